/*
 * Its empty path shows the page at the parent route's own address.
 */
import { Routes } from '@angular/router';
import { ConselhoPage } from './conselho.page';

export const ConselhoPageModule: Routes = [{ path: '', component: ConselhoPage }];
