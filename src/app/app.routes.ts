import { Routes } from '@angular/router';
import { HomePage } from './home/home.page';
import { readerRecordGuard } from './viewer/reader-record.guard';

export const routes: Routes = [
  // On home the Android back button asks to close the app instead of stepping back.
  { path: 'home', component: HomePage, data: { backButtonCloses: true } },
  {
    path: 'artigos',
    loadComponent: () => import('./artigos/artigos.page').then((m) => m.ArtigosPage),
  },
  {
    path: 'artigo/:issueId/:submissionId',
    loadComponent: () => import('./artigo/artigo.page').then((m) => m.ArtigoPage),
  },
  { path: 'busca', loadComponent: () => import('./busca/busca.page').then((m) => m.BuscaPage) },
  {
    path: 'viewer',
    canActivate: [readerRecordGuard],
    loadComponent: () => import('./viewer/viewer.page').then((m) => m.ViewerPage),
  },
  // The notes dialog opens over a screen with its inputs; reached by address it has neither.
  { path: 'notes', redirectTo: 'home' },
  {
    path: 'preferences',
    loadComponent: () => import('./preferences/preferences.page').then((m) => m.PreferencesPage),
  },
  { path: 'salvos', loadComponent: () => import('./salvos/salvos.page').then((m) => m.SalvosPage) },
  { path: 'about', loadComponent: () => import('./about/about.page').then((m) => m.AboutPage) },
  // The menu opens as a dialog from a footer bar; by address there is nothing under it.
  { path: 'menu', redirectTo: 'home' },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  // Addresses come from links anyone can craft: whatever names no screen shows home.
  { path: '**', redirectTo: 'home' },
];
