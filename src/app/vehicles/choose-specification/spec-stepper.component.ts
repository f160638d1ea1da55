/*
 * Draws the steps of a CDK stepper as a vertical list in which only the selected step's content is
 * rendered. Selection, the step list and next() come from CdkStepper; a heading click selects its
 * step, and the template follows selectedIndex. The class provides itself as CdkStepper so that
 * projected cdk-step elements, which inject that token, find this instance.
 */
import { Component } from '@angular/core';
import { CdkStepper } from '@angular/cdk/stepper';

/** A vertical stepper: every step's heading, the open step's content under its heading. */
@Component({
  selector: 'kiv-spec-stepper',
  template: `
    @for (step of steps; track $index; let index = $index) {
      <section class="spec-step" [class.is-selected]="selectedIndex === index">
        <button
          type="button"
          class="spec-step-heading"
          [disabled]="!isReachable(index)"
          (click)="step.select()"
        >
          @if (step.stepLabel) {
            <ng-container [ngTemplateOutlet]="step.stepLabel.template"></ng-container>
          } @else {
            {{ step.label }}
          }
        </button>
        @if (selectedIndex === index) {
          <div class="spec-step-content">
            <ng-container [ngTemplateOutlet]="step.content"></ng-container>
          </div>
        }
      </section>
    }
  `,
  styles: `
    .spec-step {
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .spec-step-heading {
      width: 100%;
      padding: 14px 16px;
      border: none;
      background: none;
      font-size: 16px;
      font-weight: 600;
      text-align: start;
    }
    .spec-step-heading:disabled {
      color: var(--ion-color-medium, #92949c);
    }
    .spec-step-content {
      padding: 0 16px 16px;
    }
  `,
  providers: [{ provide: CdkStepper, useExisting: SpecStepperComponent }],
  standalone: false,
})
export class SpecStepperComponent extends CdkStepper {
  /** A linear stepper opens a step once every step before it was passed. */
  isReachable(index: number): boolean {
    // The selected step stays enabled whatever came before it. The first step has nothing before
    // it, so it is reachable too. With step 0 completed and step 1 not, index 1 is enabled and
    // index 2 disabled.
    return (
      index === this.selectedIndex ||
      this.steps
        .toArray()
        .slice(0, index)
        .every((step) => step.completed)
    );
  }
}
