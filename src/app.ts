import { platform } from './platform'

/** The app object's launch step. Its show and hide steps are empty. */
export function onLaunch(): void {
  platform().runtime.log('App Launch')
}
