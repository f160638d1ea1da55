/*
 * Draws the suggestions as buttons and emits the text of the one clicked; it holds no look-up
 * logic. The typeahead directive creates it, sets its items and listens to its output. Preventing
 * the default of `mousedown` keeps the focus in the input: otherwise its blur would empty the list
 * before the click arrived.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The suggestions under a typeahead input. */
@Component({
  selector: 'kiv-typeahead-list',
  template: `
    @if (items.length) {
      <div class="typeahead-list">
        @for (item of items; track $index) {
          <button
            type="button"
            class="typeahead-item"
            (mousedown)="$event.preventDefault()"
            (click)="chosen.emit(item)"
          >
            {{ item }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    .typeahead-list {
      position: absolute;
      z-index: 20;
      top: 0;
      left: 0;
      right: 0;
      max-height: 260px;
      overflow-y: auto;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 0 0 8px 8px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 4px 12px rgb(0 0 0 / 15%);
    }
    .typeahead-item {
      display: block;
      width: 100%;
      border: none;
      background: none;
      font-size: 16px;
      text-align: start;
      padding: 10px 12px;
      cursor: pointer;
    }
    .typeahead-item:hover {
      background: var(--ion-color-light, #f4f5f8);
    }
  `,
  standalone: false,
})
export class TypeaheadListComponent {
  /**
   * An empty array renders no box at all, which is how the list is closed.
   */
  @Input() items: string[] = [];
  @Output() readonly chosen = new EventEmitter<string>();
}
