/*
 * Sends the empty child path to MesPage; the parent route supplies the address.
 */
import { Routes } from '@angular/router';
import { MesPage } from './mes.page';

export const MesPageModule: Routes = [{ path: '', component: MesPage }];
