/*
 * Serves TelefonePage at the empty path of whichever route loads this array.
 */
import { Routes } from '@angular/router';
import { TelefonePage } from './telefone.page';

export const TelefonePageModule: Routes = [{ path: '', component: TelefonePage }];
