import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
  forwardRef,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { isEmpty } from '../settings/is-empty';
import { INPUT_ICON_PICTURES, InputIconPicture } from './input-icon-pictures';

/** A one-line text field whose translated label rests inside it while empty and floats above otherwise. */
@Component({
  selector: 'kiv-floating-label',
  templateUrl: './floating-label.component.html',
  styleUrls: ['./floating-label.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => FloatingLabelComponent),
      multi: true,
    },
  ],
})
export class FloatingLabelComponent implements ControlValueAccessor {
  /** Translation key of the label (also the placeholder). */
  @Input() inputPlaceholder = '';
  @Input() inputMode = 'text';
  @Input() idLabel = '';
  /** An InputIcon value, or the name of a framework icon. */
  @Input() icon = '';
  @Input() pattern = '';
  @Input({ transform: booleanAttribute }) isTypePassword = false;
  /** Keeps the text as it is, for example while a search with it runs. */
  @Input({ transform: booleanAttribute }) readonly = false;

  @Output() readonly blurEmit = new EventEmitter<void>();

  /** The text shown; a form may write it at any time, also after async work. */
  readonly value = signal<string | null | undefined>('');
  readonly isPasswordHidden = signal(true);

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  get picture(): InputIconPicture | undefined {
    return this.icon ? INPUT_ICON_PICTURES[this.icon] : undefined;
  }

  get fieldType(): string {
    return this.isTypePassword && this.isPasswordHidden() ? 'password' : 'text';
  }

  writeValue(value: string | null | undefined): void {
    this.value.set(value);
  }

  registerOnChange(callback: (value: string) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.value.set(text);
    this.onChange(text);
  }

  onCommit(event: Event): void {
    this.onChange((event.target as HTMLInputElement).value);
  }

  onBlur(): void {
    this.blurEmit.emit();
    if (isEmpty(this.value())) {
      this.value.set('');
      this.onChange('');
    }
    this.onTouched();
  }

  togglePassword(): void {
    this.isPasswordHidden.update((hidden) => !hidden);
  }
}
