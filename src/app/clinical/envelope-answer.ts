import * as v from 'valibot';
import { ActionEnvelope } from '../core/action-response.service';

/** An answer that is only the action envelope: what may be shown of it, or nothing. */
export const envelopeAnswer: v.GenericSchema<unknown, ActionEnvelope | null | undefined> =
  v.nullish(
    v.looseObject({
      alert: v.optional(v.looseObject({ title: v.string(), text: v.string() })),
      toast: v.optional(
        v.looseObject({
          text: v.string(),
          color: v.nullish(v.string()),
          duration: v.nullish(v.number()),
        }),
      ),
    }),
  ) as v.GenericSchema<unknown, ActionEnvelope | null | undefined>;

export type EnvelopeAnswer = ActionEnvelope | null | undefined;
