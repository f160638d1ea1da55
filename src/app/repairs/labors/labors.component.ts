import {
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
  signal,
} from '@angular/core';
import { ItemReorderEventDetail } from '@ionic/core/components';
import { BehaviorSubject } from 'rxjs';

import { RepairItem } from '../../core/api/repair.model';
import { RepairService } from '../../core/api/repair.service';
import { Vehicle } from '../../core/api/vehicle.model';
import { isNotFound } from '../../core/http/api-error';
import { LaborStatus } from '../../core/labor/session-time-info';
import { ToastService } from '../../core/toast/toast.service';
import { BookmarkService } from '../../media/manuals/bookmark.service';
import { Bookmark } from '../../media/manuals/manuals.models';
import { LaborEntry, laborsInLineOrder, reorderedLineNumbers } from './labor-order';

/** The repair's Labors tab: labor rows in line order, reordered by dragging, completed at once. */
@Component({
  selector: 'kiv-labors',
  templateUrl: './labors.component.html',
  styleUrls: ['./labors.component.scss'],
  standalone: false,
})
export class LaborsComponent implements OnChanges {
  @Input() repairId = 0;
  @Input() vehicleId = 0;
  @Input() vehicle: Vehicle | null = null;
  @Input() invoiceNumber: number | string | null | undefined = null;
  /** All lines of the repair. */
  @Input() items: RepairItem[] | null | undefined = [];

  /** A labor or bookmark is gone from the server (deleted elsewhere): the repair must be loaded again. */
  @Output() readonly updateRepair = new EventEmitter<void>();

  readonly laborsItem = signal<LaborEntry[]>([]);
  readonly bBookmarks = new BehaviorSubject<Bookmark[]>([]);
  isLoading = false;

  constructor(
    private readonly repairService: RepairService,
    private readonly bookmarkService: BookmarkService,
    private readonly toastService: ToastService,
  ) {}

  /** Every new list of lines is shown anew, with the repair's bookmarks loaded again. */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['items']) {
      this.laborsItem.set(laborsInLineOrder(this.items).map((data) => ({ data })));
      void this.loadBookmarks();
    }
  }

  get allCompleted(): boolean {
    return this.laborsItem().every((entry) => entry.data.status === LaborStatus.completed);
  }

  /**
   * Every labor takes its place's line number and is sent; one failure puts the old order
   * back. The list is told to move nothing itself: it shows `laborsItem`.
   */
  async reorder(event: CustomEvent<ItemReorderEventDetail>): Promise<void> {
    const { from, to } = event.detail;
    event.detail.complete(false);
    const previous = this.laborsItem();
    const previousLines = previous.map((entry) => entry.data.lineNo);
    const { order, lineNos } = reorderedLineNumbers(
      previous.map((entry) => entry.data),
      from,
      to,
    );
    // The labors are the repair's own records, so the other tabs and a new Labors tab agree.
    order.forEach((labor, place) => (labor.lineNo = lineNos[place]));
    this.laborsItem.set(order.map((data) => ({ data })));
    this.isLoading = true;
    try {
      await Promise.all(order.map((labor) => this.repairService.updateRepairItem(labor)));
    } catch (error) {
      previous.forEach((entry, place) => (entry.data.lineNo = previousLines[place]));
      this.laborsItem.set(previous.map((entry) => ({ data: entry.data })));
      this.failed(error);
    } finally {
      this.isLoading = false;
    }
  }

  /** Completes every labor, also those done already; a failure changes no row. */
  async completeAll(): Promise<void> {
    if (this.isLoading) {
      return;
    }
    this.isLoading = true;
    try {
      const stored = await Promise.all(
        this.laborsItem().map((entry) =>
          this.repairService.updateRepairItem({ ...entry.data, status: LaborStatus.completed }),
        ),
      );
      this.laborsItem.update((entries) =>
        entries.map((entry, place) => ({ data: Object.assign(entry.data, stored[place]) })),
      );
    } catch (error) {
      this.failed(error);
    } finally {
      this.isLoading = false;
    }
  }

  private failed(error: unknown): void {
    this.toastService.errorPopupApi(error);
    if (isNotFound(error)) this.updateRepair.emit();
  }

  private async loadBookmarks(): Promise<void> {
    if (!this.repairId) {
      return;
    }
    try {
      this.bBookmarks.next(await this.bookmarkService.getRepairBookmarks(this.repairId));
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }
}
