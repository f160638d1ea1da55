import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import checkmark from 'ionicons/dist/svg/checkmark.svg' with { type: 'text' };
import chevronDown from 'ionicons/dist/svg/chevron-down.svg' with { type: 'text' };
import chevronUp from 'ionicons/dist/svg/chevron-up.svg' with { type: 'text' };
import search from 'ionicons/dist/svg/search.svg' with { type: 'text' };
import trash from 'ionicons/dist/svg/trash.svg' with { type: 'text' };

import { ConcernService } from '../../core/api/concern.service';
import { InspectionService } from '../../core/api/inspection.service';
import { ObdTemplate } from '../../core/api/obd-template.model';
import {
  CONCERN_SOURCES,
  Concern,
  ConcernSourceType,
  RepairRecord,
} from '../../core/api/repair.model';
import { RepairService } from '../../core/api/repair.service';
import { isApiError, isNotFound } from '../../core/http/api-error';
import { registerIcons } from '../../core/icons/register-icons';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { DiagnosticTypeService } from './diagnostic-type.service';
import { CheckScreenOpenerService } from './check-screen-opener.service';

/** The server's error key when the OBD reading behind a concern was deleted. */
const READING_DELETED = 'ERROR.NOT_FOUND';

/** The key arrives as the message while no translation exists for it; match its parts too. */
function isReadingDeleted(error: unknown): boolean {
  return (
    isApiError(error) &&
    (error.message === READING_DELETED || `${error.type}.${error.code}` === READING_DELETED)
  );
}

/** A concern of the repair: its text, media, and the inspection or OBD reading it came from. */
@Component({
  selector: 'kiv-concern',
  templateUrl: './concern.component.html',
  styleUrls: ['./concern.component.scss'],
  standalone: false,
})
export class ConcernComponent implements AfterViewInit {
  static {
    registerIcons({
      checkmark,
      'chevron-down': chevronDown,
      'chevron-up': chevronUp,
      search,
      trash,
    });
  }

  /** Edited in place: the Checks tab sees typed text before it is saved. */
  @Input() concern: Concern | null = null;
  @Input() isEdit = false;
  @Input() obdTemplates: ObdTemplate[] = [];
  @Input() shopId: number | null = null;
  @Input() repair: RepairRecord | null = null;
  @Input() vehicleId: number | null = null;

  /** The concern's id, after a save or a delete. */
  @Output() readonly concernChanged = new EventEmitter<number | null | undefined>();
  /** The concern is gone from the server (another tab or device deleted it): the repair must be loaded again. */
  @Output() readonly updateRepair = new EventEmitter<void>();

  /** Set while a save, a delete or the opening of an inspection runs; taps meanwhile do nothing. */
  isLoading = false;

  /** The concern and its edit state are inputs the row also sets itself after server replies. */
  private readonly view = inject(ChangeDetectorRef);

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly concernService: ConcernService,
    private readonly diagnosticTypeService: DiagnosticTypeService,
    private readonly checkScreenOpener: CheckScreenOpenerService,
    private readonly inspectionService: InspectionService,
    private readonly repairService: RepairService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {}

  /** A concern that opens for editing (one just added) takes the typing at once. */
  async ngAfterViewInit(): Promise<void> {
    const field = this.host.nativeElement.querySelector<HTMLIonTextareaElement>('ion-textarea');
    if (!this.isEdit || !field) return;
    await customElements.whenDefined('ion-textarea');
    // Resolves once the field has drawn its own text area, which setFocus needs.
    (await field.getInputElement()).focus();
  }

  get source() {
    const code = this.concern?.sourceType;
    return code && Object.hasOwn(CONCERN_SOURCES, code)
      ? CONCERN_SOURCES[code as ConcernSourceType]
      : undefined;
  }

  get isEditable(): boolean {
    return this.concern?.sourceType === ConcernSourceType.SHOP;
  }

  /** Concerns raised by an inspection or an OBD reading stand out. */
  get isLinked(): boolean {
    return !!this.concern?.inspectionId || !!this.concern?.diagnosticId;
  }

  toggle(): void {
    this.isEdit = !this.isEdit;
  }

  expand(): void {
    this.isEdit = true;
  }

  async save(): Promise<void> {
    const concern = this.concern;
    if (!concern || this.isLoading) {
      return;
    }
    this.isLoading = true;
    try {
      this.concern = await this.concernService.updateSchedule(concern);
      this.isEdit = false;
      this.concernChanged.emit(concern.id);
    } catch (error) {
      this.failed(error);
    } finally {
      this.isLoading = false;
      this.view.markForCheck();
    }
  }

  async delete(): Promise<void> {
    const concern = this.concern;
    if (!concern || this.isLoading) {
      return;
    }
    this.isLoading = true;
    try {
      await this.concernService.deleteSchedule(concern.id as number);
      this.concernChanged.emit(concern.id);
      this.concern = null;
    } catch (error) {
      this.failed(error);
    } finally {
      this.isLoading = false;
      this.view.markForCheck();
    }
  }

  private failed(error: unknown): void {
    this.toastService.errorPopupApi(error);
    if (isNotFound(error)) this.updateRepair.emit();
  }

  async openInspection(): Promise<void> {
    const inspectionId = this.concern?.inspectionId;
    if (!inspectionId || this.isLoading) {
      return;
    }
    this.isLoading = true;
    try {
      const inspection = await this.inspectionService.getInspection(
        this.shopId as number,
        inspectionId,
      );
      const item = await this.repairService.getRepairItemById(inspection.repairItemId as number);
      if (item) {
        await this.checkScreenOpener.openInspection(item, this);
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading = false;
      this.view.markForCheck();
    }
  }

  async openReading(): Promise<void> {
    const diagnosticId = this.concern?.diagnosticId;
    if (!diagnosticId) {
      return;
    }
    try {
      const item = await this.diagnosticTypeService.getRepairItemByDiagnosticId(diagnosticId);
      await this.checkScreenOpener.openObdItem(item.id as number, this);
    } catch (error) {
      if (isReadingDeleted(error)) {
        await this.toastService.showErrorMessage(
          this.translateService.translateRef('LBL.DIAGNOSTIC.DELETED'),
        );
      } else {
        this.toastService.errorPopupApi(error);
      }
    }
  }
}
