import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { ModalController } from '../overlays/modal-controller.service';
import { IonButton } from '../ionic/ion-button.component';
import { IonButtons } from '../ionic/ion-buttons.component';
import { IonContent } from '../ionic/ion-content.component';
import { IonHeader } from '../ionic/ion-header.component';
import { IonItem } from '../ionic/ion-item.component';
import { IonLabel } from '../ionic/ion-label.component';
import { IonList } from '../ionic/ion-list.component';
import { IonNote } from '../ionic/ion-note.component';
import { IonToolbar } from '../ionic/ion-toolbar.component';
import { CountryPhoneInfo } from './country-phone-info.model';

/**
 * The dialling-code list of the phone input, in its own dialog; it closes with the chosen
 * entry, or with nothing on Cancel. Loaded on first use, so a start does not carry it.
 */
@Component({
  selector: 'kiv-phone-code-chooser',
  templateUrl: './phone-code-chooser.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonSearchbar,
    IonToolbar,
  ],
})
export class PhoneCodeChooserComponent {
  @Input() countries: CountryPhoneInfo[] = [];
  /** Code of the entry chosen now, marked in the list. */
  @Input() selectedCode?: string;

  readonly searchText = signal('');

  constructor(private readonly modalController: ModalController) {}

  get filteredCountries(): CountryPhoneInfo[] {
    const text = this.searchText().trim().toLowerCase();
    if (!text) {
      return this.countries;
    }
    return this.countries.filter(
      (entry) =>
        (entry.phoneCode ?? '').toLowerCase().includes(text) ||
        (entry.name ?? '').toLowerCase().includes(text),
    );
  }

  onSearch(event: Event): void {
    this.searchText.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  choose(entry: CountryPhoneInfo): void {
    void this.modalController.dismiss(entry);
  }

  cancel(): void {
    void this.modalController.dismiss();
  }
}
