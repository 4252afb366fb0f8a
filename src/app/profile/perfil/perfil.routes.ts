/*
 * Shows PerfilPage at the empty path below wherever these routes are mounted.
 */
import { Routes } from '@angular/router';
import { PerfilPage } from './perfil.page';

export const PerfilPageModule: Routes = [{ path: '', component: PerfilPage }];
