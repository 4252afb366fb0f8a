/*
 * One empty-path route that shows RelatorioPage wherever these routes are mounted.
 */
import { Routes } from '@angular/router';
import { RelatorioPage } from './relatorio.page';

export const RelatorioPageModule: Routes = [{ path: '', component: RelatorioPage }];
