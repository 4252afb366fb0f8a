/*
 * Routes the empty child path to SobrePage, so the page appears at whatever path its parent mounts
 * this array under.
 */
import { Routes } from '@angular/router';
import { SobrePage } from './sobre.page';

export const SobrePageModule: Routes = [{ path: '', component: SobrePage }];
