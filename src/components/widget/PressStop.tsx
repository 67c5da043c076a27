import React from 'react';
import { Pressable, type ViewProps } from 'react-native';

/**
 * Content that stands inside a pressable backdrop but is not part of it: a press that begins on
 * it (a title, a field, the empty part of a row) ends here and never reaches the backdrop, on the
 * web too, where a press inside a `Pressable` is otherwise the outer one's. Its own controls
 * still take their presses first. It is no control itself: not focusable, no role.
 */
export function PressStop({ children, ...rest }: ViewProps) {
  return (
    <Pressable {...rest} accessible={false} focusable={false}>
      {children}
    </Pressable>
  );
}

export default PressStop;
