/*
 * Checks which shift id a clinical screen gets from the route and the open shift, and how a moment
 * becomes date and time text. `open` must set up both sources first, because the id is read once,
 * when the function is called.
 */
import { TestBed } from '@angular/core/testing';
import { injectEscalaId, momento } from './escala-aberta';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Outbox } from '../core/outbox';
import { EscalaAbertaStore } from './escala-aberta.store';
import { Escala } from './escala.model';

function open(params: Record<string, string>, aberta: Partial<Escala> | null) {
  // The outbox is stubbed empty because opening a shift asks it for waiting points.
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Outbox, useValue: { daEscala: () => [] } },
    ],
  });
  TestBed.inject(EscalaAbertaStore).abrir(aberta as Escala | null);
}

describe('injectEscalaId', () => {
  // In the second row, the number 102 and the text "102" count as one shift.
  it.each([
    ['the route alone (after a reload)', { id: '102' }, null, '102'],
    ['the open shift when it is the route’s', { id: '102' }, { id: 102 }, '102'],
    ['the route when another shift is open', { id: '102' }, { id: 7 }, '102'],
    ['the open shift when the route has none', {}, { id: 7 }, '7'],
    ['nothing at all', {}, null, ''],
  ])('takes %s', (_case, params: Record<string, string>, aberta, expected) => {
    open(params, aberta);
    // `inject` works only inside an injection context.
    expect(TestBed.runInInjectionContext(() => injectEscalaId())).toBe(expected);
  });
});

describe('momento', () => {
  it('gives the local date and the 24-hour time', () => {
    // Months count from 0, and single digits are padded.
    expect(momento(new Date(2026, 0, 9, 7, 3))).toEqual({ data: '2026-01-09', hora: '07:03' });
    expect(momento(new Date(2026, 11, 31, 23, 59))).toEqual({ data: '2026-12-31', hora: '23:59' });
  });
});
