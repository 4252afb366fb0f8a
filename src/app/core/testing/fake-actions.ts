import { Subject } from 'rxjs';
import { ActionResponseService } from '../action-response.service';
import { LoadingIndicator } from '../feedback.service';

/**
 * Records what reaches the action handlers, and closes the indicator as the real ones do.
 * `answered` says a call was answered only when the test says so.
 */
export class FakeActions {
  readonly answered = new Subject<void>();
  readonly actionSuccess = vi.fn((_body: unknown, loading?: LoadingIndicator | null) => {
    void loading?.dismiss();
  });
  readonly actionError = vi.fn((_failure: unknown, loading?: LoadingIndicator | null) => {
    void loading?.dismiss();
  });
  readonly sendMail = vi.fn();

  provider() {
    return { provide: ActionResponseService, useValue: this };
  }
}
