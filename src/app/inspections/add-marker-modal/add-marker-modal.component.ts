/*
 * Edits one damage marker, which arrives in the navigation state together with the type list and
 * the vehicle id. The constructor settles the mode, copies the marker and fills the form from that
 * copy; saving lays the form back over it. Save, delete and a cancel in add mode all pass through
 * one helper that sends a single request, goes back on success and stays open with an error popup
 * on failure. The isSending signal is the lock they share.
 */
import { Component, computed, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import checkmark from 'ionicons/dist/svg/checkmark.svg' with { type: 'text' };
import close from 'ionicons/dist/svg/close.svg' with { type: 'text' };
import trash from 'ionicons/dist/svg/trash.svg' with { type: 'text' };

import { registerIcons } from '../../core/icons/register-icons';
import { isEmpty } from '../../core/settings/is-empty';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { readNavigationState } from '../../core/navigation/navigation-state';
import {
  BodyDamageMarker,
  DEFAULT_SEVERITY,
  MarkerSeverity,
  MarkerTypeOption,
  UNKNOWN_DAMAGE_TYPE,
} from '../body-damage-marker.model';
import { VehicleDamageService } from '../vehicle-damage.service';
import { AddMarkerModalState } from './add-marker-modal-state';
import { MarkerAction } from './marker-action';

export const SEVERITY_CHOICES: readonly { value: MarkerSeverity; label: string }[] = [
  { value: 'GREEN', label: 'LBL.ZQ.ADD_MARKER.GREEN' },
  { value: 'YELLOW', label: 'LBL.ZQ.ADD_MARKER.YELLOW' },
  { value: 'RED', label: 'LBL.ZQ.ADD_MARKER.RED' },
];

/** Sets a damage marker's severity, type and description and holds its media. */
@Component({
  selector: 'kiv-add-marker-modal',
  templateUrl: './add-marker-modal.component.html',
  styleUrls: ['./add-marker-modal.component.scss'],
  standalone: false,
})
export class AddMarkerModalComponent {
  /**
   * Runs once when the class is defined, so the icons are registered before an instance renders.
   */
  static {
    registerIcons({ checkmark, close, trash });
  }

  readonly severities = SEVERITY_CHOICES;
  readonly mode: MarkerAction;
  readonly marker: BodyDamageMarker;
  readonly vehicleId?: number;
  private readonly markerTypes: readonly MarkerTypeOption[];
  /** Follows a new translation tree while the editor is open. */
  readonly typeChoices = computed(() =>
    this.markerTypes.map((type) => ({
      id: type.value,
      value: this.translateService.translateRef(type.name),
    })),
  );
  /** A save, delete or cancel is under way: a second tap would send again and go back twice. */
  readonly isSending = signal(false);
  readonly form = new FormGroup({
    severity: new FormControl<string | null>(null),
    pointType: new FormControl<string | null>(null),
    description: new FormControl<string | null>(null),
  });

  constructor(
    router: Router,
    private readonly translateService: TranslateService,
    private readonly vehicleDamageService: VehicleDamageService,
    private readonly toastService: ToastService,
    private readonly navController: NavController,
  ) {
    const state = readNavigationState<AddMarkerModalState>(router);
    this.vehicleId = state.vehicleId;
    this.markerTypes = state.markerType ?? [];
    // A marker just placed comes with its point, an existing one with null. Everything that
    // differs between adding and editing follows from this value.
    this.mode = isEmpty(state.cursor) ? MarkerAction.EDIT : MarkerAction.ADD;
    // A copy, so the defaults below do not change the marker object held in the navigation state.
    this.marker = { ...(state.marker as BodyDamageMarker) };
    // Defaults are filled in only for a marker that was really passed; without one the form starts
    // with three nulls.
    if (state.marker) {
      if (isEmpty(this.marker.pointType)) this.marker.pointType = UNKNOWN_DAMAGE_TYPE;
      if (isEmpty(this.marker.severity)) this.marker.severity = DEFAULT_SEVERITY;
    }
    // setValue demands a value for each control and rejects undefined fields that are left out, so
    // absent ones are turned into null.
    this.form.setValue({
      severity: this.marker.severity ?? null,
      pointType: this.marker.pointType ?? null,
      description: this.marker.description ?? null,
    });
  }

  get title(): string {
    return (this.mode === MarkerAction.ADD ? 'Add' : 'Edit') + ' marker';
  }

  get isEdit(): boolean {
    return this.mode === MarkerAction.EDIT;
  }

  /**
   * Both ids are needed: a marker without an id is not stored yet, and the media are listed by
   * vehicle.
   */
  get hasMedia(): boolean {
    return !isEmpty(this.marker.id) && !isEmpty(this.vehicleId);
  }

  chooseSeverity(severity: MarkerSeverity): void {
    this.form.controls.severity.setValue(severity);
  }

  async save(): Promise<void> {
    // The form comes last in the spread, so its three values win over the marker's. Other members,
    // such as the side and the point, pass through unchanged.
    const record: BodyDamageMarker = { ...this.marker, ...this.form.getRawValue() };
    if (this.mode === MarkerAction.ADD) {
      // Markers keep the vehicle id as text, while the navigation state has it as a number: 7
      // becomes '7'. An edited marker keeps the id and time it came with.
      record.vehicleId = String(this.vehicleId);
      record.timeCreated = Date.now();
    }
    await this.requestThenBack(() => this.vehicleDamageService.saveVehicleDamage(record));
  }

  async delete(): Promise<void> {
    await this.requestThenBack(() => this.deleteMarker());
  }

  /** In add mode the tap already stored the marker: cancelling removes it again. */
  async cancel(): Promise<void> {
    // Needed here as well as in requestThenBack, because the edit branch goes back directly and
    // would otherwise leave while a save is running.
    if (this.isSending()) return;
    if (this.mode === MarkerAction.ADD) {
      await this.requestThenBack(() => this.deleteMarker());
    } else {
      this.navController.back();
    }
  }

  private deleteMarker(): Promise<unknown> {
    return this.vehicleDamageService.deleteVehicleDamage(this.marker.id as number);
  }

  /**
   * Takes a function and not a promise, so that the lock is checked before anything is sent.
   */
  private async requestThenBack(request: () => Promise<unknown>): Promise<void> {
    if (this.isSending()) return;
    // Set before the first await, so a second tap already finds the lock closed.
    this.isSending.set(true);
    try {
      await request();
      // Stays sending: the screen is leaving.
      this.navController.back();
    } catch (error) {
      // Only a failure opens the lock again, which lets the user retry or cancel.
      this.isSending.set(false);
      this.toastService.errorPopupApi(error);
    }
  }
}
