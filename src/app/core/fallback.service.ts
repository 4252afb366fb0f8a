import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

export interface AppEvent {
  key: string;
  value: unknown;
}

/**
 * In-app event bus. Subscribers get only what is published after they subscribe.
 * In use: "update" (value true), published when the shift screen closes.
 */
@Injectable({ providedIn: 'root' })
export class FallbackService {
  private readonly events = new Subject<AppEvent>();

  publishEvent(key: string, value: unknown): void {
    this.events.next({ key, value });
  }

  getEvent(): Observable<AppEvent> {
    return this.events.asObservable();
  }
}
