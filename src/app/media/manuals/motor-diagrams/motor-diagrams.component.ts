/*
 * Shows the wiring diagrams of one document, chosen by the navigation state that the constructor
 * reads. Initialisation starts the load, which first asks for the list of diagrams, then fetches
 * them side by side and turns their base64 text into data addresses for the gallery. A failure at
 * either stage ends in one error toast, and the loading flag is lowered in both outcomes.
 */
import { Component, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';

import { ToastService } from '../../../core/toast/toast.service';
import { MotorDiagramsState, MotorVehicle, pngDataUrl } from '../manuals.models';
import { readNavigationState } from '../../../core/navigation/navigation-state';
import { WiringDiagramService } from '../wiring-diagram.service';

/** The outside provider's wiring diagrams of a document, as pictures. */
@Component({
  selector: 'kiv-motor-diagrams',
  templateUrl: './motor-diagrams.component.html',
  styleUrls: ['./motor-diagrams.component.scss'],
  standalone: false,
})
export class MotorDiagramsComponent implements OnInit {
  readonly title = signal('');
  vehicle?: MotorVehicle;
  documents: string[] = [];
  readonly images = signal<string[]>([]);
  readonly loading = signal(false);

  private readonly state: Partial<MotorDiagramsState>;

  constructor(
    router: Router,
    private readonly wiringDiagramService: WiringDiagramService,
    private readonly toastService: ToastService,
  ) {
    this.state = readNavigationState<MotorDiagramsState>(router);
  }

  ngOnInit(): void {
    // The promise can be dropped because load() catches failed requests itself and reports them.
    void this.load();
  }

  /** One failed diagram discards them all: the gallery stays empty. */
  async load(): Promise<void> {
    const { id, vehicle, title } = this.state;
    this.title.set(title ?? '');
    this.vehicle = vehicle ?? {};
    this.loading.set(true);
    try {
      const listed = await this.wiringDiagramService.getDocumentsByApplicationId(
        id ?? '',
        this.vehicle,
      );
      // TypeScript forgets inside the callback that this.vehicle was just set, as the property
      // could change; the constant keeps the type without undefined.
      const vehicleOfState = this.vehicle;
      // Promise.all returns the texts in list order whatever the order of arrival. It rejects on
      // the first failure, before documents and images are touched.
      this.documents = await Promise.all(
        listed.map((document) =>
          this.wiringDiagramService.getDocumentById(document.id, vehicleOfState),
        ),
      );
      this.images.update((images) => [...images, ...this.documents.map(pngDataUrl)]);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.loading.set(false);
    }
  }
}
