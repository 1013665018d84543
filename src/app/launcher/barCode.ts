import { IonButtons, IonMenuButton } from '@ionic/react';

/**
 * The mini-apps' bar buttons (Ionic's menu button and its container). The launcher's own bar does
 * without them and loads this after its first paint, so that no mini-app's first screen waits for them.
 */
export const barComponents = [IonButtons, IonMenuButton] as const;
