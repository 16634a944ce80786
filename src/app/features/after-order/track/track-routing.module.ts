/*
 * Serves the tracking page at the empty path under whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TrackPage } from './track.page';

const routes: Routes = [{ path: '', component: TrackPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TrackPageRoutingModule {}
