/*
 * Renders CadastroUsuarioPage at the empty path below its parent route.
 */
import { Routes } from '@angular/router';
import { CadastroUsuarioPage } from './cadastro-usuario.page';

export const CadastroUsuarioPageModule: Routes = [{ path: '', component: CadastroUsuarioPage }];
