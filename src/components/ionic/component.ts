import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * An Ionic component for React, made as Ionic's own React bundle makes it. A screen that alone
 * uses a component defines it through this, so that component stays out of the interface's chunk.
 * `T` is the type of the same component in `@ionic/react`.
 */
export function ionComponent<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as T;
}
