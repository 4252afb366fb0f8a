/*
 * Shows the e-mail editor at the empty path of its parent route.
 */
import { Routes } from '@angular/router';
import { EmailPage } from './email.page';

export const EmailPageModule: Routes = [{ path: '', component: EmailPage }];
