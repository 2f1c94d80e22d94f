import UIKit
import Capacitor

// The app runs on the scene life cycle (Info.plist's UIApplicationSceneManifest): SceneDelegate owns the window
// and passes URL opens and user activities on to Capacitor, so this delegate keeps no window of its own.
// @main rather than the deprecated @UIApplicationMain, which newer Swift compilers warn about.
@main
class AppDelegate: UIResponder, UIApplicationDelegate {

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        return true
    }

    func application(_ application: UIApplication,
                     configurationForConnecting connectingSceneSession: UISceneSession,
                     options: UIScene.ConnectionOptions) -> UISceneConfiguration {
        let config = UISceneConfiguration(name: "Default Configuration",
                                          sessionRole: connectingSceneSession.role)
        config.delegateClass = SceneDelegate.self
        return config
    }
}
