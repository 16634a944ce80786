import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { TrackPageRoutingModule } from './track-routing.module';
import { TrackPage } from './track.page';

@NgModule({
  imports: [IonicModule, SharedModule, TrackPageRoutingModule],
  declarations: [TrackPage],
})
export class TrackPageModule {}
