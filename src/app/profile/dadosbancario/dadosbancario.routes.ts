/*
 * Its empty path shows the page at the parent route's own address.
 */
import { Routes } from '@angular/router';
import { DadosbancarioPage } from './dadosbancario.page';

export const DadosbancarioPageModule: Routes = [{ path: '', component: DadosbancarioPage }];
