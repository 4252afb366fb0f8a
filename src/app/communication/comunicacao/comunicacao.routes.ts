/*
 * Routes the empty path, relative to the parent route, to the page.
 */
import { Routes } from '@angular/router';
import { ComunicacaoPage } from './comunicacao.page';

export const ComunicacaoPageModule: Routes = [{ path: '', component: ComunicacaoPage }];
