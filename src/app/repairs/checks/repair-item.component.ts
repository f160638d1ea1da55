import { ChangeDetectorRef, Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import checkmark from 'ionicons/dist/svg/checkmark.svg' with { type: 'text' };
import chevronForward from 'ionicons/dist/svg/chevron-forward.svg' with { type: 'text' };

import { PopoverController } from '../../core/overlays/popover-controller.service';
import { ObdTemplate } from '../../core/api/obd-template.model';
import { RepairItem, RepairRecord } from '../../core/api/repair.model';
import { RepairService } from '../../core/api/repair.service';
import { isNotFound } from '../../core/http/api-error';
import { registerIcons } from '../../core/icons/register-icons';
import { RepairItemPageType, RepairItemType } from '../../core/settings/code-sets';
import { ToastService } from '../../core/toast/toast.service';
import { DeletePopoverAction } from './delete-popover-action';
import { DeletePopoverComponent } from './delete-popover.component';
import { CheckScreenOpenerService } from './check-screen-opener.service';

/** An inspection or OBD item of the Checks tab: opens it, renames it or deletes it. */
@Component({
  selector: 'kiv-repair-item',
  templateUrl: './repair-item.component.html',
  styleUrls: ['./repair-item.component.scss'],
  standalone: false,
})
export class RepairItemComponent implements OnInit {
  static {
    registerIcons({ checkmark, 'chevron-forward': chevronForward });
  }

  @Input() check: RepairItem = {};
  @Input() pageType: RepairItemPageType | string = RepairItemPageType.INSPECTION;
  /** Inspection rows: the inspection is finished. OBD rows: the item is a trouble-code reading. */
  @Input() isInspectionFinished = false;
  @Input() isLoading = false;
  @Input() repair: RepairRecord | null = null;
  @Input() shopId: number | null = null;
  @Input() vehicleId: number | null = null;
  @Input() obdTemplates: ObdTemplate[] = [];

  /** The item was deleted, here or elsewhere: the repair must be loaded again. */
  @Output() readonly updateRepair = new EventEmitter<void>();

  isEdit = false;
  editDescription = '';
  /** Where the last press began: the menu opens there after a long press. */
  private lastPress?: Event;
  /** The release of a long press must not also open the item under the menu. */
  private isMenuOpen = false;

  constructor(
    private readonly popoverController: PopoverController,
    private readonly repairService: RepairService,
    private readonly checkScreenOpener: CheckScreenOpenerService,
    private readonly toastService: ToastService,
    /** The busy flag is an input the row also sets itself around its menu and server calls. */
    private readonly view: ChangeDetectorRef,
  ) {}

  get isObd(): boolean {
    return this.pageType === RepairItemPageType.OBD;
  }

  /** Inspection rows warn while unfinished; OBD rows warn on trouble codes. */
  get isDanger(): boolean {
    return this.isObd ? this.isInspectionFinished : !this.isInspectionFinished;
  }

  ngOnInit(): void {
    this.editDescription = String(this.check.workDescription ?? '');
  }

  rememberPress(event: Event): void {
    this.lastPress = event;
  }

  /** A press on the icon or the name. */
  async pressItem(): Promise<void> {
    if (!this.isMenuOpen) {
      await this.openItem();
    }
  }

  async openItem(): Promise<void> {
    if (this.isEdit) {
      return;
    }
    if (this.check.type === RepairItemType.INSPECTION) {
      await this.checkScreenOpener.openInspection(this.check, this);
    } else if (this.check.type === RepairItemType.DIAGNOSTIC && this.check.id) {
      try {
        await this.checkScreenOpener.openObdItem(this.check.id, this);
      } catch (error) {
        this.toastService.errorPopupApi(error);
      }
    }
  }

  async openMenu(event?: Event): Promise<void> {
    if (this.isLoading) {
      return;
    }
    this.isLoading = true;
    this.isMenuOpen = true;
    let action: DeletePopoverAction | undefined;
    try {
      const popover = await this.popoverController.create({
        component: DeletePopoverComponent,
        event: event ?? this.lastPress,
        cssClass: 'delete-popover-menu',
      });
      await popover.present();
      action = (await popover.onDidDismiss<DeletePopoverAction>()).data;
    } finally {
      this.isLoading = false;
      this.isMenuOpen = false;
      this.view.markForCheck();
    }
    if (action === DeletePopoverAction.OPEN) {
      await this.openItem();
    } else if (action === DeletePopoverAction.DELETE) {
      await this.delete();
    } else if (action === DeletePopoverAction.EDIT) {
      this.isEdit = true;
      this.view.markForCheck();
    }
  }

  async rename(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.check.workDescription = this.editDescription;
    try {
      await this.repairService.updateRepairItem(this.check);
      this.isEdit = false;
    } catch (error) {
      this.failed(error);
    } finally {
      this.isLoading = false;
      this.view.markForCheck();
    }
  }

  private async delete(): Promise<void> {
    this.isLoading = true;
    try {
      await this.repairService.deleteRepairItem(this.check.id as number);
      this.updateRepair.emit();
    } catch (error) {
      this.failed(error);
    } finally {
      this.isLoading = false;
      this.view.markForCheck();
    }
  }

  /** An item another tab or device deleted is gone from the server: the repair loads without it. */
  private failed(error: unknown): void {
    this.toastService.errorPopupApi(error);
    if (isNotFound(error)) this.updateRepair.emit();
  }
}
