import { NgModule } from '@angular/core';

/** The core services are application-wide (provided in root); this module gathers their framework. */
@NgModule({})
export class CoreModule {}
