/*
 * Checks how a request travels from the stored token to its callbacks, with storage, feedback and
 * action responses faked. send() reads the token first and so calls out later, which is why its
 * tests wait; sendPublic() calls out at once and hands `null` on as the token. The tests follow an
 * answer, a failure and a drop, and in each case look at which callbacks ran and whether an
 * indicator stayed open.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject, of, throwError } from 'rxjs';
import { ActionResponseService } from './action-response.service';
import { Token } from './api';
import { FeedbackService } from './feedback.service';
import { KeyValueStore } from './platform/key-value-store';
import { Requests } from './requests';
import { StorageService } from './storage.service';
import { FakeActions } from './testing/fake-actions';
import { FakeFeedback } from './testing/fake-feedback';
import { MemoryKeyValueStore } from './testing/memory-key-value-store';

const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'ana@demo.com', pessoa: { nome: 'ANA', prestador: { id: 1 } } },
};

/**
 * Passing null leaves the store without a token; leaving the argument out stores the one above.
 */
function setup(stored: Token | null = token) {
  const store = new MemoryKeyValueStore();
  if (stored) store.data.set('token', JSON.stringify(stored));
  const feedback = new FakeFeedback();
  const actions = new FakeActions();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      feedback.provider(),
      actions.provider(),
    ],
  });
  // Built by hand from the injector's services, so each setup has a Requests of its own, with its
  // own slot and pending calls.
  const requests = new Requests(
    TestBed.inject(StorageService),
    TestBed.inject(FeedbackService),
    TestBed.inject(ActionResponseService),
  );
  return { requests, store, feedback, actions };
}

/** One call that a test answers by hand; `cancelled` tells whether its subscriber went away. */
function pendingCall<T>() {
  // A Subject stays silent until the test calls next, which leaves room to replace, cancel or
  // leave in between.
  const answer = new Subject<T>();
  const call = vi.fn(() => answer.asObservable());
  return {
    call,
    answer,
    // False as long as the call has not been made, so a request that was never sent does not count
    // as cancelled.
    get cancelled() {
      return call.mock.calls.length > 0 && !answer.observed;
    },
  };
}

describe('Requests', () => {
  it('sends nothing without a stored token, closes the indicator and reports the drop', async () => {
    const { requests, feedback, actions } = setup(null);
    const call = vi.fn(() => of('never'));
    const dropped = vi.fn();
    requests.send(call, { loading: 'Aguarde...', dropped });

    // The token is read asynchronously, so the drop is reported only after send() has returned.
    await vi.waitFor(() => expect(dropped).toHaveBeenCalledTimes(1));
    expect(call).not.toHaveBeenCalled();
    // The indicator did open, which shows that it appears without waiting for the token; the next
    // line shows it closed again.
    expect(feedback.loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    expect(feedback.open).toEqual([]);
    expect(actions.actionSuccess).not.toHaveBeenCalled();
    expect(actions.actionError).not.toHaveBeenCalled();
  });

  it('hands the call the stored token and the answer to actionSuccess, then to next', async () => {
    const { requests, feedback, actions } = setup();
    const order: string[] = [];
    // The mock takes over the indicator along with the answer and dismisses it, so nothing is open
    // at the end. It also notes its turn, to prove that it comes before `next`.
    actions.actionSuccess.mockImplementation((_body, loading) => {
      order.push('actionSuccess');
      void loading?.dismiss();
    });
    const call = vi.fn((_t: Token) => of({ toast: { text: 'Salvo' } }));
    const next = vi.fn(() => order.push('next'));
    requests.send(call, { loading: 'Salvando...', next });

    await vi.waitFor(() => expect(next).toHaveBeenCalled());
    expect(call).toHaveBeenCalledWith(token);
    expect(actions.actionSuccess).toHaveBeenCalledWith(
      { toast: { text: 'Salvo' } },
      feedback.loadings[0],
    );
    expect(next).toHaveBeenCalledWith({ toast: { text: 'Salvo' } }, token);
    expect(order).toEqual(['actionSuccess', 'next']);
    expect(feedback.open).toEqual([]);
  });

  it('hands actionSuccess nothing when the answer is not an envelope', async () => {
    const { requests, actions } = setup();
    const next = vi.fn();
    // This answer has no toast or other envelope field. With `envelope: 'none'`, `next` still
    // receives the body while actionSuccess gets null; its second argument is undefined because no
    // loading text was given.
    requests.sendPublic(() => of({ access_token: 'x' }), { envelope: 'none', next });
    await vi.waitFor(() => expect(next).toHaveBeenCalledWith({ access_token: 'x' }, null));
    expect(actions.actionSuccess).toHaveBeenCalledWith(null, undefined);
  });

  // A stream that fails and a function that throws before returning a stream must end the same
  // way, so a caller needs one error path only.
  it.each([
    ['a failed request', (): unknown => throwError(() => ({ status: 500 })), { status: 500 }],
    [
      'a call that throws before it sends',
      (): unknown => {
        throw new TypeError('bad');
      },
      new TypeError('bad'),
    ],
  ])('hands %s to actionError with the indicator, then to error', async (_, make, failure) => {
    const { requests, feedback, actions } = setup();
    const error = vi.fn();
    const next = vi.fn();
    // The cast is needed because the table types both makers as returning unknown.
    requests.send(make as never, { loading: 'Aguarde...', next, error });

    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(failure));
    // The indicator is handed over as the same object that was opened, so actionError can close
    // it.
    expect(actions.actionError).toHaveBeenCalledWith(failure, feedback.loadings[0]);
    expect(next).not.toHaveBeenCalled();
    expect(feedback.open).toEqual([]);
  });

  it('keeps a quiet failure from actionError, closing the indicator itself', async () => {
    const { requests, feedback, actions } = setup();
    const error = vi.fn();
    requests.sendPublic(() => throwError(() => ({ status: 500 })), {
      loading: 'Aguarde...',
      quiet: true,
      error,
    });
    // No waiting here: sendPublic() calls at once and throwError fails as soon as it is subscribed
    // to.
    expect(error).toHaveBeenCalledWith({ status: 500 });
    expect(actions.actionError).not.toHaveBeenCalled();
    expect(feedback.open).toEqual([]);
  });

  it('hands a token that cannot be read to actionError without sending', async () => {
    const { requests, store, actions } = setup();
    // The text is present but does not parse, unlike a missing token: this ends in actionError
    // with a SyntaxError, a missing one in `dropped`.
    store.data.set('token', '{not json');
    const call = vi.fn(() => of(1));
    const error = vi.fn();
    requests.send(call, { loading: 'Aguarde...', error });

    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(actions.actionError).toHaveBeenCalledWith(expect.any(SyntaxError), expect.anything());
    expect(call).not.toHaveBeenCalled();
  });

  it('drops the request a new one replaces in the slot: its answer is ignored and its indicator closed', async () => {
    const { requests, feedback, actions } = setup();
    const first = pendingCall<string>();
    const second = pendingCall<string>();
    const firstDropped = vi.fn();
    const firstNext = vi.fn();
    const secondNext = vi.fn();

    requests.sendPublic(first.call, {
      slot: true,
      loading: 'Entrando...',
      next: firstNext,
      dropped: firstDropped,
    });
    // The slot counts as busy from the moment the request is sent, before any answer.
    expect(requests.slotBusy).toBe(true);
    requests.sendPublic(second.call, { slot: true, loading: 'Entrando...', next: secondNext });

    expect(first.cancelled).toBe(true);
    expect(firstDropped).toHaveBeenCalledTimes(1);
    // Indicators are listed in the order they opened: 0 belongs to the replaced request, 1 to the
    // one that took its place.
    expect(feedback.loadings[0]!.dismissed).toBe(true);
    expect(feedback.loadings[1]!.dismissed).toBe(false);

    // The late answer goes to a Subject nobody listens to any more, so actionSuccess runs once,
    // for 'mine'.
    first.answer.next('late');
    second.answer.next('mine');
    expect(firstNext).not.toHaveBeenCalled();
    expect(secondNext).toHaveBeenCalledWith('mine', null);
    expect(actions.actionSuccess).toHaveBeenCalledTimes(1);
    expect(feedback.open).toEqual([]);
    expect(requests.slotBusy).toBe(false);
  });

  it('keeps requests outside the slot side by side', () => {
    const { requests } = setup();
    const slotted = pendingCall<string>();
    const free = pendingCall<string>();
    // Sent without `slot`, so the two slotted requests that follow replace each other and leave
    // this one alone.
    requests.sendPublic(free.call);
    requests.sendPublic(slotted.call, { slot: true });
    requests.sendPublic(pendingCall<string>().call, { slot: true });
    expect(slotted.cancelled).toBe(true);
    expect(free.cancelled).toBe(false);
  });

  it('drops what is pending when the screen is left, except what survives leaving', async () => {
    const { requests, feedback, actions } = setup();
    const plain = pendingCall<string>();
    const kept = pendingCall<string>();
    const plainDropped = vi.fn();
    const keptNext = vi.fn();
    requests.send(plain.call, { loading: 'Aguarde...', dropped: plainDropped });
    requests.send(kept.call, { loading: 'Salvando...', survivesLeave: true, next: keptNext });
    // Both requests must be on their way before the screen is left; leaving before the token is
    // read is a case of its own further down.
    await vi.waitFor(() => expect(kept.call).toHaveBeenCalled());

    requests.leave();
    expect(plain.cancelled).toBe(true);
    expect(plainDropped).toHaveBeenCalledTimes(1);
    // Only the surviving request still shows its indicator, which closes when its answer arrives.
    expect(feedback.open.map((l) => l.message)).toEqual(['Salvando...']);

    kept.answer.next('saved');
    expect(keptNext).toHaveBeenCalledWith('saved', token);
    // Once, for the kept request: the dropped one never reaches actionSuccess.
    expect(actions.actionSuccess).toHaveBeenCalledTimes(1);
    expect(feedback.open).toEqual([]);
  });

  it('drops what is pending when a kept screen is left, and sends again when it is back', async () => {
    const { requests, feedback } = setup();
    const first = pendingCall<string>();
    const kept = pendingCall<string>();
    requests.sendPublic(first.call, { loading: 'Entrando...' });
    requests.sendPublic(kept.call, { survivesLeave: true });
    // Unlike leave() in the test above, this is followed by a new send on the same object, for a
    // screen that stays alive and comes back.
    requests.dropPending();
    expect([first.cancelled, kept.cancelled]).toEqual([true, false]);
    expect(feedback.open).toEqual([]);

    const again = pendingCall<string>();
    requests.send(again.call);
    await vi.waitFor(() => expect(again.call).toHaveBeenCalledWith(token));
  });

  it('still sends a request that survives leaving when the screen goes before the token is read', async () => {
    const { requests } = setup();
    const kept = pendingCall<string>();
    const dropped = pendingCall<string>();
    requests.send(kept.call, { survivesLeave: true });
    requests.send(dropped.call);
    // Runs in the same turn as both sends, so neither has its token yet and neither call has been
    // made.
    requests.leave();

    await vi.waitFor(() => expect(kept.call).toHaveBeenCalledWith(token));
    expect(kept.cancelled).toBe(false);
    // Here the request was never sent at all, so `cancelled` would read false; the call count is
    // what proves the drop.
    expect(dropped.call).not.toHaveBeenCalled();
  });

  it('drops a cancelled request like a replaced one', () => {
    const { requests, feedback } = setup();
    const pending = pendingCall<string>();
    const dropped = vi.fn();
    // sendPublic() returns a handle, and cancelling through it unsubscribes, closes the indicator
    // and reports `dropped` before the next line runs.
    requests.sendPublic(pending.call, { loading: 'Aguarde...', dropped }).cancel();
    expect(pending.cancelled).toBe(true);
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(feedback.open).toEqual([]);
  });

  describe('with the real indicator', () => {
    it('sends the request before the indicator has shown', async () => {
      // An overlay that never finishes its entrance.
      const loadings = { create: vi.fn(() => new Promise<never>(() => undefined)) };
      // FeedbackService is not faked in this test, so the loading goes through Ionic's controller,
      // whose create() never settles. Code that awaited the indicator before sending would hang
      // here.
      const store = new MemoryKeyValueStore();
      store.data.set('token', JSON.stringify(token));
      TestBed.configureTestingModule({
        providers: [
          { provide: KeyValueStore, useValue: store },
          { provide: LoadingController, useValue: loadings },
          new FakeActions().provider(),
        ],
      });
      const requests = new Requests(
        TestBed.inject(StorageService),
        TestBed.inject(FeedbackService),
        TestBed.inject(ActionResponseService),
      );
      const publicCall = vi.fn(() => new Subject<never>());
      const signedInCall = vi.fn(() => new Subject<never>());

      requests.sendPublic(publicCall, { loading: 'Entrando...' });
      // Already called when sendPublic() returns, while the signed-in call below still has to wait
      // for its token.
      expect(publicCall).toHaveBeenCalledTimes(1);
      requests.send(signedInCall, { loading: 'Aguarde...' });
      await vi.waitFor(() => expect(signedInCall).toHaveBeenCalledTimes(1));
      // Both indicators were asked for, so the requests went out early and not because the loading
      // was skipped.
      expect(loadings.create).toHaveBeenCalledTimes(2);
    });
  });
});
