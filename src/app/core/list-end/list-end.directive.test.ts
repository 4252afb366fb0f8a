/*
 * Drives the directive from a small host list that grows part by part, with a fake in place of the
 * browser's intersection observer. The fake shows which elements are watched and lets the test say
 * whether the mark is in view. Each growth must leave exactly one watched mark, until the list is
 * complete and the mark leaves the page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakeIntersections } from '../testing/fake-intersections';
import { ListEndDirective } from './list-end.directive';

@Component({
  imports: [ListEndDirective],
  template: `
    @for (n of linhas(); track n) {
      <p>{{ n }}</p>
    }
    @if (linhas().length < 25) {
      <div [appListEnd]="linhas().length" (visto)="vistos = vistos + 1"></div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListaComponent {
  readonly linhas = signal([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  vistos = 0;
  mais(): void {
    // Adds as many rows as there are, capped at 25: 10 rows become 20, then 40 cut to 25, at which
    // point the template drops the mark.
    this.linhas.update((l) => [...l, ...l.map((n) => n + l.length)].slice(0, 25));
  }
}

describe('ListEndDirective', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('tells each time the mark shows, looks again after each part, and stops with the list', () => {
    const observed = fakeIntersections();
    const fixture = TestBed.createComponent(ListaComponent);
    fixture.detectChanges();
    const lista = fixture.componentInstance;
    const marca = () => (fixture.nativeElement as HTMLElement).querySelector('[aria-hidden]');

    expect(observed.targets).toEqual([marca()]);
    observed.seen(false);
    expect(lista.vistos).toBe(0);
    observed.seen(true);
    expect(lista.vistos).toBe(1);

    // A new part drawn: the mark is watched anew, so one still in view says so again.
    lista.mais();
    fixture.detectChanges();
    expect(observed.targets).toEqual([marca()]);
    observed.seen(true);
    expect(lista.vistos).toBe(2);

    lista.mais();
    fixture.detectChanges();
    expect(marca()).toBeNull();
    expect(observed.targets).toEqual([]);
  });
});
