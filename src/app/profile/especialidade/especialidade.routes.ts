/*
 * Shows the speciality editor at the empty path of its parent route.
 */
import { Routes } from '@angular/router';
import { EspecialidadePage } from './especialidade.page';

export const EspecialidadePageModule: Routes = [{ path: '', component: EspecialidadePage }];
