import Capacitor
import UIKit

/// Capacitor's bridge with the project's own plugins registered beside those of the registry.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(WebViewDataPlugin())
        bridge?.registerPluginInstance(PasskeyPlugin())
    }
}
