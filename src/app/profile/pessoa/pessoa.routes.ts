/*
 * Serves PessoaPage at the empty path of whichever route loads this array.
 */
import { Routes } from '@angular/router';
import { PessoaPage } from './pessoa.page';

export const PessoaPageModule: Routes = [{ path: '', component: PessoaPage }];
