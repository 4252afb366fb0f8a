import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SIGNAL } from '@angular/core/primitives/signals';

interface InputNode {
  applyValueToInputSignal(node: InputNode, value: unknown): void;
}

/**
 * The component as a modal gets it: built in the test's injector, not rendered, with its
 * signal inputs set as the modal controller sets `componentProps`. A key that is not a
 * declared input fails, as it does in the app.
 */
export function withInputs<T>(component: Type<T>, inputs: Record<string, unknown> = {}): T {
  const declared = new Map(
    reflectComponentType(component)?.inputs.map((i) => [i.templateName, i.propName]),
  );
  const page = TestBed.runInInjectionContext(() => new component());
  for (const [name, value] of Object.entries(inputs)) {
    const prop = declared.get(name);
    if (!prop) throw new Error(`${component.name} has no input "${name}"`);
    const node = (page as Record<string, { [SIGNAL]?: InputNode }>)[prop]?.[SIGNAL];
    if (!node?.applyValueToInputSignal) throw new Error(`${component.name}.${prop} is no input()`);
    node.applyValueToInputSignal(node, value);
  }
  return page;
}
