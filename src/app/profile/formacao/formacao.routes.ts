/*
 * Shows FormacaoPage at the empty path below wherever these routes are mounted.
 */
import { Routes } from '@angular/router';
import { FormacaoPage } from './formacao.page';

export const FormacaoPageModule: Routes = [{ path: '', component: FormacaoPage }];
