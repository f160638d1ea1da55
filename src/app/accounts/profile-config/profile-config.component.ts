/*
 * Loads the signed-in worker by the id kept in the session, shows him and lets him edit his data.
 * Each load sets the worker signals and rebuilds two forms: one for the personal data, saved on
 * request, and one for label editing, which acts as soon as its switch changes. A save first asks
 * whether another worker holds the phone or e-mail, and only then sends the merged record.
 * Loading, saving and switching share one loading flag, and failures end in an error toast.
 */
import callOutline from 'ionicons/dist/svg/call-outline.svg' with { type: 'text' };
import checkmark from 'ionicons/dist/svg/checkmark.svg' with { type: 'text' };
import createOutline from 'ionicons/dist/svg/create-outline.svg' with { type: 'text' };
import informationCircleOutline from 'ionicons/dist/svg/information-circle-outline.svg' with { type: 'text' };
import keyOutline from 'ionicons/dist/svg/key-outline.svg' with { type: 'text' };
import mailOutline from 'ionicons/dist/svg/mail-outline.svg' with { type: 'text' };
import personCircleOutline from 'ionicons/dist/svg/person-circle-outline.svg' with { type: 'text' };
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { Observable, Subscription } from 'rxjs';

import { registerIcons } from '../../core/icons/register-icons';
import { LabelEditService } from '../../core/label-edit/label-edit.service';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { cleanPhone } from '../../core/phone/clean-phone';
import { PhonePipe } from '../../core/pipes/phone.pipe';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { PageRoute } from '../../core/navigation/page-route';
import { GuideChooserService } from '../../shell/start-assistance/guide-chooser.service';
import { SignUpService } from '../sign-up/sign-up.service';
import { Worker } from '../worker.model';
import { WorkerService } from '../worker.service';
import { EditModeInfoComponent } from './edit-mode-info.component';

export const EMAIL_CONFIRMED = 'CONFIRMED';

type ProfileForm = FormGroup<{
  nameFirst: FormControl<string>;
  nameLast: FormControl<string>;
  phone: FormControl<string>;
  email: FormControl<string>;
}>;
type LabelEditForm = FormGroup<{ edit: FormControl<boolean> }>;

/**
 * Tells a full record from other answers to a save: a numeric id is enough, so { saved: true } or
 * null does not pass.
 */
const isWorkerRecord = (value: unknown): value is Worker =>
  typeof value === 'object' && value !== null && typeof (value as Worker).id === 'number';

/** The signed-in worker's personal data as the server holds it, with the account's actions. */
@Component({
  selector: 'kiv-profile-config',
  templateUrl: './profile-config.component.html',
  styleUrls: ['./profile-config.component.scss'],
  standalone: false,
})
export class ProfileConfigComponent implements OnInit, OnDestroy {
  /**
   * Runs once, when the class is evaluated, so the icons are registered before any instance
   * renders.
   */
  static {
    registerIcons({
      'call-outline': callOutline,
      checkmark,
      'create-outline': createOutline,
      'information-circle-outline': informationCircleOutline,
      'key-outline': keyOutline,
      'mail-outline': mailOutline,
      'person-circle-outline': personCircleOutline,
    });
  }

  /** Every emission reloads the profile. */
  @Input() refresh?: Observable<void>;

  /**
   * The worker as shown. It changes after a successful load or save, so a failed or refused save
   * leaves the old data in view.
   */
  readonly worker = signal<Worker | undefined>(undefined);
  /**
   * The record a save lays the typed fields over. It supplies what the form does not hold, such as
   * id, shopId and role.
   */
  editWorker?: Worker;
  readonly isEmailConfirmed = signal(false);
  readonly isEdit = signal(false);
  readonly isLoading = signal(false);
  /** A save (check and PUT) is under way; a second press waits for it. */
  readonly isSaving = signal(false);
  /** Rebuilt after each load: the view is marked when they change. */
  profileForm?: ProfileForm;
  labelEditForm?: LabelEditForm;

  private refreshSubscription?: Subscription;
  /**
   * Belongs to the current label form and is replaced with it at each load.
   */
  private editModeSubscription?: Subscription;

  constructor(
    private readonly changeDetector: ChangeDetectorRef,
    private readonly formBuilder: FormBuilder,
    private readonly modalController: ModalController,
    private readonly navController: NavController,
    private readonly sessionInfo: SessionInfo,
    private readonly workerService: WorkerService,
    private readonly signUpService: SignUpService,
    private readonly labelEditService: LabelEditService,
    private readonly guideChooserService: GuideChooserService,
    private readonly phonePipe: PhonePipe,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {}

  ngOnInit(): void {
    // Subscribing comes before the first load, so a refresh emitted meanwhile is not missed. Each
    // emission starts its own load.
    this.refreshSubscription = this.refresh?.subscribe(() => void this.load());
    void this.load();
  }

  ngOnDestroy(): void {
    this.refreshSubscription?.unsubscribe();
    this.editModeSubscription?.unsubscribe();
  }

  /** A reload during editing replaces the typed values with the server's. */
  async load(): Promise<void> {
    this.isLoading.set(true);
    try {
      const workerId = await this.sessionInfo.getWorkerId();
      const worker = await this.workerService.getWorkerById(workerId ?? '');
      this.worker.set(worker);
      this.editWorker = worker;
      // Any value other than the exact constant, including undefined, counts as unconfirmed.
      this.isEmailConfirmed.set(worker.confirmEmail === EMAIL_CONFIRMED);
      this.buildForms(worker);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  startEdit(): void {
    this.isEdit.set(true);
  }

  /**
   * Checks for a duplicate, sends the record, then takes over the answer. Edit mode ends only once
   * the PUT has succeeded; after a refusal or an error the form stays open with the typed values.
   */
  async save(): Promise<void> {
    const form = this.profileForm;
    // The saving flag is tested and set with no await between, so a second press in the same turn
    // already finds it true.
    if (this.isSaving() || !form || form.invalid || !this.editWorker) return;
    this.isSaving.set(true);
    this.isLoading.set(true);
    try {
      // The phone control is disabled, and the form's plain value leaves disabled controls out;
      // getRawValue includes them.
      const { nameFirst, nameLast, email, phone } = form.getRawValue();
      const editWorker: Worker = {
        ...this.editWorker,
        nameFirst,
        nameLast,
        email,
        phone: cleanPhone(phone),
      };
      this.editWorker = editWorker;
      // Returning from inside the try still runs the finally block, so both flags are released
      // after a refusal too.
      if (await this.isTakenByAnother(editWorker)) return;
      const saved: unknown = await this.workerService.saveWorker(editWorker);
      this.isEdit.set(false);
      // The server's record may differ, e.g. a changed e-mail is no longer confirmed.
      if (isWorkerRecord(saved)) {
        this.worker.set(saved);
        this.editWorker = saved;
        this.isEmailConfirmed.set(saved.confirmEmail === EMAIL_CONFIRMED);
      } else {
        // The answer is no worker record, so the sent one is shown. The confirmation state is left
        // as it was.
        this.worker.set(editWorker);
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
      this.isSaving.set(false);
    }
  }

  confirmEmail(): Promise<boolean> {
    return this.navController.navigateForward(PageRoute.ConfirmEmail, {
      state: { worker: this.worker() },
    });
  }

  changePassword(): Promise<boolean> {
    return this.navController.navigateForward(PageRoute.ChangePassword, {
      state: { worker: this.worker() },
    });
  }

  async showAssistance(): Promise<void> {
    await this.guideChooserService.open();
    // The main screen becomes the root only after the chooser's promise has settled; if opening
    // rejects, there is no navigation.
    await this.navController.navigateRoot(PageRoute.Main);
  }

  /**
   * The server answers with the worker who holds the phone or the e-mail. That is the
   * worker himself whenever his own phone matches, which must not block a new e-mail.
   */
  private async isTakenByAnother(editWorker: Worker): Promise<boolean> {
    const holder = await this.signUpService.isWorkerExist(
      editWorker.phone ?? '',
      editWorker.email ?? '',
    );
    // No holder, or the worker himself, leaves the way free. For worker 2, a holder with id 2 is
    // accepted whatever e-mail it carries, while one with id 9 goes on to the field checks.
    if (!holder || holder.id === editWorker.id) return false;
    if (holder.phone !== editWorker.phone) {
      await this.showInfo('LBL.ZQ.WORKER_EXIST.TITLE_PHONE');
      return true;
    }
    if (holder.email !== editWorker.email) {
      await this.showInfo('LBL.ZQ.WORKER_EXIST.TITLE_EMAIL');
      return true;
    }
    return false;
  }

  /**
   * Builds both forms from the loaded worker, with empty strings for absent values since the
   * controls are non-nullable. Typed but unsaved input is lost.
   */
  private buildForms(worker: Worker): void {
    this.profileForm = this.formBuilder.nonNullable.group({
      nameFirst: [worker.nameFirst ?? '', Validators.required],
      nameLast: [worker.nameLast ?? ''],
      phone: [
        { value: String(this.phonePipe.transform(worker.phone) ?? ''), disabled: true },
        Validators.required,
      ],
      email: [worker.email ?? '', [Validators.required, Validators.email]],
    });
    this.labelEditForm = this.formBuilder.nonNullable.group({
      edit: this.labelEditService.editValue,
    });
    // The old form's subscription is dropped before its replacement is made, so one change of the
    // switch leads to one save.
    this.editModeSubscription?.unsubscribe();
    this.editModeSubscription = this.labelEditForm.controls.edit.valueChanges.subscribe(
      (edit) => void this.switchEditMode(edit),
    );
    // The forms are plain fields, not signals, so replacing them does not notify the view by
    // itself.
    this.changeDetector.markForCheck();
  }

  /** A failed save puts the switch back: it never shows a mode that is not in force. */
  private async switchEditMode(edit: boolean): Promise<void> {
    this.isLoading.set(true);
    try {
      // The explanation comes first: nothing is saved until the dialog has been dismissed, and an
      // error while opening it also puts the switch back.
      if (edit) await this.showEditModeInfo();
      await this.labelEditService.saveEditModelStatus(edit);
      this.labelEditService.editValue = edit;
    } catch (error) {
      this.toastService.errorPopupApi(error);
      // Without emitEvent: false this would fire valueChanges and start a save of the opposite
      // mode.
      this.labelEditForm?.controls.edit.setValue(!edit, { emitEvent: false });
    } finally {
      this.isLoading.set(false);
    }
  }

  /**
   * Resolves when the dialog is gone, not when it appears, which is what makes the caller wait.
   */
  private async showEditModeInfo(): Promise<void> {
    const modal = await this.modalController.create({
      component: EditModeInfoComponent,
      cssClass: 'modal-sm',
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  private showInfo(key: string): Promise<void> {
    return this.toastService.showInfoMessage(this.translateService.translateRef(key));
  }
}
