/*
 * Routes the empty path to MedicamentosPage, for mounting under a parent route.
 */
import { Routes } from '@angular/router';
import { MedicamentosPage } from './medicamentos.page';

export const MedicamentosPageModule: Routes = [{ path: '', component: MedicamentosPage }];
