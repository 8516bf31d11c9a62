package app.vantelo.autofill

import android.os.Build
import android.view.autofill.AutofillManager
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class VanteloAutofillModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VanteloAutofill")

    // The sign-in form stays inside one activity, so the autofill service never sees it finish;
    // committing tells it the credentials were used and it may offer to save them. Autofill
    // belongs to the activity's views, hence the main thread.
    AsyncFunction("commit") {
      val activity = appContext.currentActivity
      if (activity != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        activity.getSystemService(AutofillManager::class.java)?.commit()
      }
    }.runOnQueue(Queues.MAIN)
  }
}
