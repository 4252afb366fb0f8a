/*
 * Routes the empty path to MonitoramentoPage, for mounting under a parent route.
 */
import { Routes } from '@angular/router';
import { MonitoramentoPage } from './monitoramento.page';

export const MonitoramentoPageModule: Routes = [{ path: '', component: MonitoramentoPage }];
