/*
 * Maps the empty child path to the page component.
 */
import { Routes } from '@angular/router';
import { MedicamentoPage } from './medicamento.page';

export const MedicamentoPageModule: Routes = [{ path: '', component: MedicamentoPage }];
