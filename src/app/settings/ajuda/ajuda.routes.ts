/*
 * Maps the empty path to AjudaPage, so the page opens at whatever path these routes are mounted
 * under.
 */
import { Routes } from '@angular/router';
import { AjudaPage } from './ajuda.page';

export const AjudaPageModule: Routes = [{ path: '', component: AjudaPage }];
