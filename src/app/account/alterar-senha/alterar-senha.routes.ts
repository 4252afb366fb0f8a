/*
 * Renders AlterarSenhaPage at the empty path below its parent route.
 */
import { Routes } from '@angular/router';
import { AlterarSenhaPage } from './alterar-senha.page';

export const AlterarSenhaPageModule: Routes = [{ path: '', component: AlterarSenhaPage }];
