/*
 * Maps the empty path to AbreviaturasPage, so the page opens at whatever path these routes are
 * mounted under.
 */
import { Routes } from '@angular/router';

import { AbreviaturasPage } from './abreviaturas.page';

export const AbreviaturasPageModule: Routes = [{ path: '', component: AbreviaturasPage }];
