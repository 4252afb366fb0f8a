/*
 * Maps the empty path below its mount point to EscalaPage.
 */
import { Routes } from '@angular/router';
import { EscalaPage } from './escala.page';

export const EscalaPageModule: Routes = [{ path: '', component: EscalaPage }];
