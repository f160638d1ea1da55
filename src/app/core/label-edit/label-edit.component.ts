import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  booleanAttribute,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import pencil from 'ionicons/dist/svg/pencil.svg' with { type: 'text' };

import { loadLabelEditModal } from './load-label-edit-modal';
import { ModalController } from '../overlays/modal-controller.service';
import { registerIcons } from '../icons/register-icons';
import { TranslateService } from '../translate/translate.service';
import { LabelEditModel } from './label-edit-model';
import { LabelEditService } from './label-edit.service';
import { LabelKeyParts, splitLabelKey } from './label-key';
import { LongPress } from './long-press.directive';

// The icons this file's template names.
registerIcons({ pencil });

/** A label ignores further requests for this long after it opened the editor. */
export const EDITOR_GUARD_MS = 1000;

/** A translated label that the shop can rewrite while label edit mode is on. */
@Component({
  selector: 'kiv-label-edit',
  templateUrl: './label-edit.component.html',
  styleUrls: ['./label-edit.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'click-label' },
})
export class LabelEditComponent implements OnChanges, OnInit, OnDestroy {
  /** The translation key to show. */
  @Input() ref = '';
  @Input({ transform: booleanAttribute }) notEditable = false;
  /** Gives the label the attribute tourAnchor with its id. */
  @Input({ transform: booleanAttribute }) ignoreTour = false;

  labelId = '';
  editModel: LabelEditModel = { labelReference: '', labelText: '', newLabel: '' };

  private keyParts: LabelKeyParts | null = null;
  /** The shop's mode, which the profile screen turns on and off while labels show. */
  private readonly editMode = signal(false);
  private lastOpened = Number.NEGATIVE_INFINITY;
  private subscription?: Subscription;

  constructor(
    private readonly labelEditService: LabelEditService,
    private readonly translateService: TranslateService,
    private readonly modalController: ModalController,
  ) {}

  get editable(): boolean {
    return !this.notEditable && this.editMode() && this.keyParts !== null;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['ref']) {
      this.labelId = (this.ref ?? '').replace(/[._]/g, '-');
      this.readLabel();
    }
  }

  ngOnInit(): void {
    if (!this.notEditable) {
      this.editMode.set(this.labelEditService.editValue);
      this.subscription = this.labelEditService.subscribe((value) => this.editMode.set(value));
    }
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  onPencil(event: Event): void {
    // The label may sit inside a button whose own action must not run.
    event.stopPropagation();
    void this.openEditor();
  }

  /** A press opens the editor when it may; only then does it keep the click from the button around. */
  onLongPress(press: LongPress): void {
    if (this.canOpenEditor()) {
      press.claim();
      void this.openEditor();
    }
  }

  async openEditor(): Promise<void> {
    const parts = this.keyParts;
    if (!parts || !this.canOpenEditor()) {
      return;
    }
    this.lastOpened = Date.now();
    try {
      const modal = await this.modalController.create({
        component: await loadLabelEditModal(),
        backdropDismiss: false,
        cssClass: 'edit-label-modal',
        componentProps: { editModel: { ...this.editModel }, type: parts.type, code: parts.code },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      // Its code could not be loaded (no network before it was loaded ahead).
      console.error('Label editor', error);
    }
    this.readLabel();
  }

  private canOpenEditor(): boolean {
    return this.editable && Date.now() - this.lastOpened >= EDITOR_GUARD_MS;
  }

  private readLabel(): void {
    this.keyParts = splitLabelKey(this.ref);
    this.editModel = {
      labelReference: this.ref,
      labelText: this.ref ? this.translateService.translateRef(this.ref) : '',
      newLabel: '',
    };
  }
}
