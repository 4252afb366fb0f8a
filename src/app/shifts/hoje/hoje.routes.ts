/*
 * Maps the empty path below its mount point to HojePage.
 */
import { Routes } from '@angular/router';
import { HojePage } from './hoje.page';

export const HojePageModule: Routes = [{ path: '', component: HojePage }];
