import { registerPlugin, WebPlugin } from '@capacitor/core'

declare global {
  interface Window {
    /** Counts home-screen widget refreshes in the browser build, for tests. */
    __kavinaWidgetUpdates?: number
  }
}

export interface WidgetsHandlerPlugin {
  updateTodoWidget(): Promise<void>
}

/** The home-screen widget exists only on the phone; the browser just counts the calls. */
export class WidgetsHandlerWeb extends WebPlugin implements WidgetsHandlerPlugin {
  async updateTodoWidget(): Promise<void> {
    window.__kavinaWidgetUpdates = (window.__kavinaWidgetUpdates ?? 0) + 1
  }
}

export const WidgetsHandler = registerPlugin<WidgetsHandlerPlugin>('WidgetsHandler', {
  web: () => new WidgetsHandlerWeb(),
})

/** Refreshes the to-do widget without waiting; a failure never reaches the caller. */
export function updateTodoWidget(): void {
  WidgetsHandler.updateTodoWidget().catch((error: unknown) => console.error('todo widget update error', error))
}
