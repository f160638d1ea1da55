/*
 * Drives the typeahead directive through a real input in a host component, with look-ups that the
 * test answers by hand. Each test calls `create` first, types or focuses, waits until the look-up
 * has been asked for, then answers it and reads the rendered suggestions. The waiting is needed
 * because the directive sends its look-ups from a timer, even with a wait of 0.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Observable, Subject } from 'rxjs';

import { ToastService } from '../../core/toast/toast.service';
import { VehicleToasts, provideVehicleTesting } from '../testing/vehicle-test-providers';
import { TypeaheadModule } from './typeahead.module';

@Component({
  template: `<input
    [formControl]="control"
    [kivTypeahead]="source"
    [typeaheadMinLength]="minLength"
    [typeaheadWait]="wait"
    (typeaheadSelect)="choose($event)"
  />`,
  standalone: false,
})
class HostComponent {
  readonly control = new FormControl('');
  minLength = 0;
  wait = 40;
  readonly chosen: string[] = [];
  choose(item: string): void {
    this.chosen.push(item);
  }
  readonly asked: string[] = [];
  /**
   * One subject per look-up, at the same index as its term in `asked`, so a test can answer them
   * late or out of order.
   */
  readonly answers: Subject<unknown[]>[] = [];
  /**
   * An arrow function keeps `this` on the host; the directive calls the source as its own
   * property, so a plain method would see the directive instead.
   */
  source = (term: string): Observable<unknown[]> => {
    this.asked.push(term);
    const answer = new Subject<unknown[]>();
    this.answers.push(answer);
    return answer;
  };
}

/**
 * The host is not standalone, so it needs a module that brings in the directive and the forms
 * support its template uses.
 */
@NgModule({ declarations: [HostComponent], imports: [ReactiveFormsModule, TypeaheadModule] })
class HostModule {}

describe('TypeaheadDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let input: HTMLInputElement;

  function create(minLength: number, wait: number): void {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: provideVehicleTesting(),
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Set before the first change detection, which binds the inputs and runs the directive's
    // `ngOnInit`.
    host.minLength = minLength;
    host.wait = wait;
    fixture.detectChanges();
    input = fixture.nativeElement.querySelector('input');
  }

  // Setting `value` from code fires no event, so the input event the directive listens to is
  // dispatched by hand.
  function type(text: string): void {
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  const shown = (): string[] => {
    // New items reach the DOM only with a change detection, so it runs before the buttons are
    // read.
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.typeahead-item')].map((item: Element) =>
      item.textContent!.trim(),
    );
  };

  it('looks up once the typing has been quiet for the wait, with the latest text', async () => {
    create(0, 40);
    type('T');
    type('To');
    type('Toy');
    // The three texts come without a pause, so each restarts the 40 ms wait and just the last one
    // is asked for.
    await vi.waitFor(() => expect(host.asked).toEqual(['Toy']));
    host.answers[0].next(['Toyota']);
    expect(shown()).toEqual(['Toyota']);
  });

  it('looks up on focus with minimum 0, and shows the first ten of the answer in its order', async () => {
    create(0, 0);
    input.dispatchEvent(new Event('focus'));
    await vi.waitFor(() => expect(host.asked).toEqual(['']));
    // Fourteen numbers from 2024 down to 2011: the default limit of ten keeps 2024 to 2015, and
    // they are shown as strings.
    host.answers[0].next(Array.from({ length: 14 }, (_, i) => 2024 - i));
    expect(shown()).toHaveLength(10);
    expect(shown()[0]).toBe('2024');
  });

  it('asks nothing below the minimum length, blanks not counted, and closes the list', async () => {
    create(1, 0);
    // With a minimum of 1 neither the focus nor two blanks may lead to a look-up; `asked` holding
    // just '2' proves both.
    input.dispatchEvent(new Event('focus'));
    type('  ');
    type('2');
    await vi.waitFor(() => expect(host.asked).toEqual(['2']));
    host.answers[0].next(['2024']);
    expect(shown()).toEqual(['2024']);
    type('');
    await vi.waitFor(() => expect(shown()).toEqual([]));
    expect(host.asked).toEqual(['2']);
  });

  it('drops an older answer that arrives after a newer look-up started', async () => {
    create(1, 0);
    type('20');
    await vi.waitFor(() => expect(host.asked).toHaveLength(1));
    type('201');
    await vi.waitFor(() => expect(host.asked).toHaveLength(2));
    // The first look-up was unsubscribed when the second term came, so this answer reaches nobody
    // and the list stays empty.
    host.answers[0].next(['2024', '2023']);
    expect(shown()).toEqual([]);
    host.answers[1].next(['2019']);
    expect(shown()).toEqual(['2019']);
  });

  it('writes a chosen suggestion into the field and reports it', async () => {
    create(0, 0);
    type('Ca');
    await vi.waitFor(() => expect(host.asked).toHaveLength(1));
    host.answers[0].next(['Camry', 'Corolla']);
    // Called for its change detection: the buttons must exist before one is clicked.
    shown();
    (fixture.nativeElement.querySelectorAll('.typeahead-item')[1] as HTMLElement).click();
    expect(host.control.value).toBe('Corolla');
    expect(host.chosen).toEqual(['Corolla']);
    expect(shown()).toEqual([]);
  });

  it("shows a failed look-up's message and looks up again on the next change", async () => {
    create(0, 0);
    type('F');
    await vi.waitFor(() => expect(host.asked).toHaveLength(1));
    host.answers[0].error({ message: 'Reference list unavailable' });
    expect((TestBed.inject(ToastService) as unknown as VehicleToasts).errors).toEqual([
      'Reference list unavailable',
    ]);
    // A second look-up shows that the error ended just the failed one and not the directive's
    // stream of terms.
    type('Fo');
    await vi.waitFor(() => expect(host.asked).toEqual(['F', 'Fo']));
  });
});
