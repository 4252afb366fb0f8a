/*
 * Shows the address editor at the empty path of its parent route.
 */
import { Routes } from '@angular/router';
import { EnderecoPage } from './endereco.page';

export const EnderecoPageModule: Routes = [{ path: '', component: EnderecoPage }];
