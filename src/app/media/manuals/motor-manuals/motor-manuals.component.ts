/*
 * Shows a service procedure and fills in its figures as they arrive. The constructor reads the
 * navigation state, and the load then fetches the procedures, publishes their text and requests
 * the figures side by side. Each arriving figure is stored under its document code, after which
 * the left-over pictures of its procedure are worked out again. A failed request ends in an error
 * toast.
 */
import { ChangeDetectorRef, Component, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';

import { ToastService } from '../../../core/toast/toast.service';
import {
  MotorDocument,
  MotorManualsState,
  MotorProcedure,
  MotorVehicle,
  pngDataUrl,
} from '../manuals.models';
import { MotorService } from '../motor.service';
import { readNavigationState } from '../../../core/navigation/navigation-state';

/** The pictures of a procedure's figures that no step links, in the order of its documents. */
export function leftPictures(
  procedure: MotorProcedure,
  pictures: Partial<Record<string, string>>,
): string[] {
  // Gathers the codes linked by any step: links { '2': 'B', '1': 'A' } in one step and { '1': 'A'
  // } in another give the set A, B. The labels play no part here.
  const linked = new Set(
    (procedure.data.steps ?? []).flatMap((step) => Object.values(step.documentLinkCodes ?? {})),
  );
  return (procedure.documents ?? [])
    .filter((document) => !linked.has(document.code ?? ''))
    .flatMap((document) => {
      // A document without a code can't be looked up and is left out, as is one whose picture has
      // not arrived. Returning an empty array lets flatMap drop it without leaving a gap.
      const picture = document.code ? pictures[document.code] : undefined;
      return picture ? [picture] : [];
    });
}

/** An outside provider's service procedure: introduction, numbered steps with figures, closing text. */
@Component({
  selector: 'kiv-motor-manuals',
  templateUrl: './motor-manuals.component.html',
  styleUrls: ['./motor-manuals.component.scss'],
  standalone: false,
})
export class MotorManualsComponent implements OnInit {
  readonly name = signal('');
  readonly procedures = signal<MotorProcedure[]>([]);
  readonly vehicle = signal<MotorVehicle | undefined>(undefined);
  /** Figure pictures by document code, as data addresses; filled in place as they arrive. */
  stepImageObj: Partial<Record<string, string>> = {};
  /**
   * Indexed like procedures. A slot stays unset until the first figure of that procedure has
   * arrived, and for good if the procedure has no documents.
   */
  leftPictures: string[][] = [];
  readonly loading = signal(false);

  private readonly state: Partial<MotorManualsState>;

  constructor(
    router: Router,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly motorService: MotorService,
    private readonly toastService: ToastService,
  ) {
    this.state = readNavigationState<MotorManualsState>(router);
  }

  ngOnInit(): void {
    // The promise may be dropped, as load() handles a failed request itself.
    void this.load();
  }

  async load(): Promise<void> {
    const { id, vehicle } = this.state;
    this.vehicle.set(vehicle);
    this.loading.set(true);
    try {
      const reply = await this.motorService.getProceduresById(id ?? '', vehicle ?? {});
      this.name.set(reply.displayName);
      // Set before the figures are requested, so the text doesn't wait for the pictures, and the
      // flatMap below reads the same list.
      this.procedures.set(reply.procedures ?? []);
      // Waits for the figures of all procedures together. The first failure ends the wait and
      // lowers loading, but requests still under way go on and fill in their pictures when they
      // succeed.
      await Promise.all(
        this.procedures().flatMap((procedure, position) =>
          (procedure.documents ?? []).map((document) =>
            this.loadFigure(procedure, position, document),
          ),
        ),
      );
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.loading.set(false);
    }
  }

  private async loadFigure(
    procedure: MotorProcedure,
    position: number,
    document: MotorDocument,
  ): Promise<void> {
    const picture = await this.motorService.getDocumentsById(document.id, this.vehicle() ?? {});
    if (document.code) {
      this.stepImageObj[document.code] = pngDataUrl(picture);
    }
    // Rebuilt in full on every arrival instead of appended to, so the pictures keep document order
    // even when the last document loads first.
    this.leftPictures[position] = leftPictures(procedure, this.stepImageObj);
    // stepImageObj and leftPictures are plain fields changed in place. Unlike a signal they notify
    // nobody, so Angular has to be told to check the view.
    this.changeDetector.markForCheck();
  }
}
