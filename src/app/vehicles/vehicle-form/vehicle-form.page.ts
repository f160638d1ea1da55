/*
 * Puts one vehicle on screen and leaves loading, editing and saving to its flow. The component
 * provides the flow itself, so each opened screen has a fresh one that ends with it. At start it
 * follows the keyboard and then runs the load; when destroyed it drops both keyboard subscriptions
 * through one shared Subscription.
 */
import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import add from 'ionicons/dist/svg/add.svg' with { type: 'text' };
import barcodeOutline from 'ionicons/dist/svg/barcode-outline.svg' with { type: 'text' };
import camera from 'ionicons/dist/svg/camera.svg' with { type: 'text' };
import checkmark from 'ionicons/dist/svg/checkmark.svg' with { type: 'text' };
import construct from 'ionicons/dist/svg/construct.svg' with { type: 'text' };
import create from 'ionicons/dist/svg/create.svg' with { type: 'text' };
import { Subscription } from 'rxjs';

import { registerIcons } from '../../core/icons/register-icons';
import { MainService } from '../../core/main/main.service';
import { KeyboardEvents } from '../../core/platform/keyboard-events.service';
import { MediaKey, MediaRecordTable } from '../../media/media.models';
import { SPEC_ROWS } from './vehicle-form-fields';
import { VehicleFormFlowService } from './vehicle-form-flow.service';

/** Views, creates and edits one vehicle of a customer, and opens its repairs. */
@Component({
  selector: 'kiv-vehicle-form',
  templateUrl: './vehicle-form.page.html',
  styleUrls: ['./vehicle-form.page.scss'],
  standalone: false,
  providers: [VehicleFormFlowService],
})
export class VehicleFormComponent implements OnInit, OnDestroy {
  readonly specRows = SPEC_ROWS;
  readonly mediaKey = MediaKey.VEHICLE;
  readonly mediaTable = MediaRecordTable.VEHICLE;
  readonly isKeyboardOpen = signal(false);

  private readonly subscriptions = new Subscription();

  constructor(
    readonly flow: VehicleFormFlowService,
    private readonly mainService: MainService,
    private readonly keyboardEvents: KeyboardEvents,
  ) {
    registerIcons({ add, barcodeOutline, camera, checkmark, construct, create });
  }

  /** Follows the shop's unit when the main screen sets it. */
  get distanceUnit(): string {
    // Asked again at each check of the template instead of being copied at start, so a later
    // change of unit reaches the label.
    return this.mainService.getDistanceUnit();
  }

  ngOnInit(): Promise<void> {
    // Subscribed before the load starts, so the keyboard is followed while a slow load is still
    // running.
    this.subscriptions.add(
      this.keyboardEvents.shown$.subscribe(() => this.isKeyboardOpen.set(true)),
    );
    this.subscriptions.add(
      this.keyboardEvents.hidden$.subscribe(() => {
        this.isKeyboardOpen.set(false);
        // Closing the keyboard also asks the flow to save; the handler does not wait for the
        // result.
        void this.flow.saveIfStarted();
      }),
    );
    return this.flow.load();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
