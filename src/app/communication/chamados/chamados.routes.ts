/*
 * Maps the empty path to the ticket list page.
 */
import { Routes } from '@angular/router';
import { ChamadosPage } from './chamados.page';

export const ChamadosPageModule: Routes = [{ path: '', component: ChamadosPage }];
