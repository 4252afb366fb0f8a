/*
 * Maps the empty child path to the contracts page.
 */
import { Routes } from '@angular/router';
import { ContratosPage } from './contratos.page';

export const ContratosPageModule: Routes = [{ path: '', component: ContratosPage }];
