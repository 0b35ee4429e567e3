package app.velmora.background

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The mixer's back button must leave the app running, as the home button does: React Native
 * can only finish the activity, which would end the sound. Moving the task back keeps the
 * activity, the JavaScript and the playing channels exactly as they are.
 */
class AppBackgroundModule : Module() {
  override fun definition() =
    ModuleDefinition {
      Name("AppBackground")

      // False when there is no activity to move (the app is already in the background).
      AsyncFunction("moveToBackground") {
        appContext.currentActivity?.moveTaskToBack(true) ?: false
      }.runOnQueue(Queues.MAIN)
    }
}
