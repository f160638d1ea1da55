import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerIcons } from '../../../core/icons/register-icons';
import { IonFab } from '../../../core/ionic/ion-fab.component';
import { IonFabButton } from '../../../core/ionic/ion-fab-button.component';
import closeCircleOutline from 'ionicons/dist/svg/close-circle-outline.svg' with { type: 'text' };

import { SessionInfo } from '../../../core/session/session-info.service';
import { HelpStepsService } from '../help-steps.service';
import { PopupComponent } from '../popup/popup.component';
import { TourStep } from '../tour.model';

/** The running tour's current box and the button that ends the tour. */
@Component({
  selector: 'kiv-step',
  templateUrl: './step.component.html',
  styleUrls: ['./step.component.scss'],
  imports: [PopupComponent, IonFab, IonFabButton, IonIcon],
})
export class StepComponent {
  // Registered here so only the icons in use ship, whichever module brings the layer.
  static {
    registerIcons({ 'close-circle-outline': closeCircleOutline });
  }

  @Input() steps: TourStep[] = [];
  /** The tour id. */
  @Input({ required: true }) tourName!: string;
  /** List position of the current step. */
  @Input() index = -1;

  constructor(
    private readonly sessionInfo: SessionInfo,
    private readonly stepsService: HelpStepsService,
  ) {}

  /** The step numbered index + 1, as a list of at most one, so a new step gets a new box. */
  get currentSteps(): TourStep[] {
    const step = this.steps.find((candidate) => candidate.step === this.index + 1);
    return step ? [step] : [];
  }

  async close(): Promise<void> {
    try {
      await this.sessionInfo.clearLaborGreenPathId();
    } catch (error) {
      console.error('Labor tour repair id not removed', error);
    }
    this.stepsService.setCloseSteps();
  }
}
