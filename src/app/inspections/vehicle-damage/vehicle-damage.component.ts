import { Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Observable, Subscription } from 'rxjs';

import { AppConstants } from '../../core/settings/app-constants';
import { ToastService } from '../../core/toast/toast.service';
import { PageRoute } from '../../core/navigation/page-route';
import { AddMarkerModalState } from '../add-marker-modal/add-marker-modal-state';
import {
  BodyDamageMarker,
  DEFAULT_SEVERITY,
  MARKER_TYPE_OPTIONS,
  MarkerSide,
  UNKNOWN_DAMAGE_TYPE,
} from '../body-damage-marker.model';
import { DEFAULT_VEHICLE_SCHEME, VehicleSchemes } from '../vehicle-schemes';
import { VehicleDamageService } from '../vehicle-damage.service';
import { markerPoint } from './marker-point';

export type SchemeSide = 'left' | 'top' | 'right';

export const SCHEME_SIDES: readonly SchemeSide[] = ['left', 'top', 'right'];

/** One of the three body drawings in the vehicle's style, with its damage markers as numbered badges. */
@Component({
  selector: 'kiv-vehicle-damage',
  templateUrl: './vehicle-damage.component.html',
  styleUrls: ['./vehicle-damage.component.scss'],
  standalone: false,
})
export class VehicleDamageComponent implements OnInit, OnDestroy {
  /** Each event loads the markers again. */
  @Input() reload?: Observable<void>;
  /** The vehicle's stored body style. */
  @Input() selectedVehicle?: string | null;
  /** Shared with the inspection screen; its `selectedVehicle` is the style drawn. */
  @Input() schemes = new VehicleSchemes();
  @Input() vehicleId?: number;

  readonly sides = SCHEME_SIDES;
  readonly side = signal<SchemeSide>('left');
  readonly loading = signal(false);
  /** Width over height of the drawing shown, known once it has loaded (set by the image's load event). */
  schemeRatio = 2;
  readonly markersBySide = signal<Record<SchemeSide, BodyDamageMarker[]>>({
    left: [],
    top: [],
    right: [],
  });

  /** A tap's marker is being stored and its editor opened: a second tap would make a second marker. */
  private placing = false;
  private reloadSubscription?: Subscription;

  constructor(
    private readonly vehicleDamageService: VehicleDamageService,
    private readonly toastService: ToastService,
    private readonly navController: NavController,
  ) {}

  get imageUrl(): string {
    const style = encodeURIComponent(this.schemes.selectedVehicle());
    return `${AppConstants.HOST_URL}${AppConstants.IMAGE_PATH.VEHICLES_DIAGNOSTIC_SCHEME}${style}_${this.side()}.jpg`;
  }

  get shownMarkers(): BodyDamageMarker[] {
    return this.markersBySide()[this.side()];
  }

  ngOnInit(): void {
    this.reloadSubscription = this.reload?.subscribe(() => void this.loadMarkers());
    void this.loadMarkers();
  }

  ngOnDestroy(): void {
    this.reloadSubscription?.unsubscribe();
  }

  showSide(side: SchemeSide): void {
    this.side.set(side);
  }

  async loadMarkers(): Promise<void> {
    this.loading.set(true);
    this.schemes.selectedVehicle.set(this.selectedVehicle || DEFAULT_VEHICLE_SCHEME);
    try {
      // Standing alone on its route the widget has no vehicle: nothing to ask for.
      if (this.vehicleId === undefined || this.vehicleId === null) return;
      const markers = await this.vehicleDamageService.getBodyImage(this.vehicleId);
      const bySide: Record<SchemeSide, BodyDamageMarker[]> = { left: [], top: [], right: [] };
      const oldestFirst = [...markers].sort((a, b) => (a.timeCreated ?? 0) - (b.timeCreated ?? 0));
      for (const marker of oldestFirst) {
        const side = String(marker.side).toLowerCase() as SchemeSide;
        if (SCHEME_SIDES.includes(side)) bySide[side].push(marker);
      }
      this.markersBySide.set(bySide);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.loading.set(false);
    }
  }

  async tapDrawing(event: MouseEvent): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const point = markerPoint(
      event.clientX - box.left,
      event.clientY - box.top,
      box.width,
      box.height,
    );
    try {
      const stored = await this.vehicleDamageService.addVehicleDamage({
        ...point,
        pointType: UNKNOWN_DAMAGE_TYPE,
        severity: DEFAULT_SEVERITY,
        description: null,
        vehicleId: String(this.vehicleId),
        timeCreated: Date.now(),
        side: this.side().toUpperCase() as MarkerSide,
      });
      await this.openEditor({ x: point.pointX, y: point.pointY }, stored);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.placing = false;
    }
  }

  async tapMarker(marker: BodyDamageMarker, event: Event): Promise<void> {
    // A badge lies above the drawing; its tap is not one on the drawing.
    event.stopPropagation();
    await this.openEditor(null, { ...marker });
  }

  private async openEditor(
    cursor: AddMarkerModalState['cursor'],
    marker: BodyDamageMarker,
  ): Promise<void> {
    const state: AddMarkerModalState = {
      cursor,
      marker,
      markerType: MARKER_TYPE_OPTIONS,
      vehicleId: this.vehicleId as number,
    };
    await this.navController.navigateForward(PageRoute.AddMarkerModal, { state });
  }
}
