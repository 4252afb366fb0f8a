/*
 * Maps the empty path to AjustesPage, so the page opens at whatever path these routes are mounted
 * under.
 */
import { Routes } from '@angular/router';
import { AjustesPage } from './ajustes.page';

export const AjustesPageModule: Routes = [{ path: '', component: AjustesPage }];
