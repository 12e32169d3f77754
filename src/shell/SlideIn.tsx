import type { ReactNode } from 'react';

type Props = {
  children: ReactNode;
  navigation: { setOptions(options: object): void };
  /** The screen's options ask for the slide from the right. */
  slides: boolean;
};

/** The native stack slides screens in itself. */
export function SlideIn({ children }: Props) {
  return <>{children}</>;
}
