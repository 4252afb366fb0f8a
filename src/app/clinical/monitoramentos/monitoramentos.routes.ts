/*
 * Routes the empty path to MonitoramentosPage, for mounting under a parent route.
 */
import { Routes } from '@angular/router';
import { MonitoramentosPage } from './monitoramentos.page';

export const MonitoramentosPageModule: Routes = [{ path: '', component: MonitoramentosPage }];
