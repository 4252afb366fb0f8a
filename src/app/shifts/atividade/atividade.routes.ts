/*
 * Serves AtividadePage at the empty path below whatever route loads it.
 */
import { Routes } from '@angular/router';
import { AtividadePage } from './atividade.page';

export const AtividadePageModule: Routes = [{ path: '', component: AtividadePage }];
