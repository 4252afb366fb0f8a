/*
 * Shows EsqueceuSenhaPage at whatever path these routes are mounted under.
 */
import { Routes } from '@angular/router';
import { EsqueceuSenhaPage } from './esqueceu-senha.page';

export const EsqueceuSenhaPageModule: Routes = [{ path: '', component: EsqueceuSenhaPage }];
