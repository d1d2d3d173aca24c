import Capacitor
import WebKit

/// The web view's data store at sign-out: removes what every site the web view opened keeps
/// (local storage, IndexedDB, caches, cookies) except the app's own, whose boxes the app keeps.
/// The app's own cookies are CapacitorCookies' part.
@objc(WebViewDataPlugin)
public class WebViewDataPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WebViewDataPlugin"
    public let jsName = "WebViewData"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "clear", returnType: CAPPluginReturnPromise)
    ]

    @objc func clear(_ call: CAPPluginCall) {
        guard let keep = call.getString("keepOrigin").flatMap({ URL(string: $0) })?.host?.lowercased(),
              !keep.isEmpty else {
            call.reject("keepOrigin is missing", "invalid-argument")
            return
        }
        DispatchQueue.main.async {
            let store = self.bridge?.webView?.configuration.websiteDataStore ?? WKWebsiteDataStore.default()
            let types = WKWebsiteDataStore.allWebsiteDataTypes()
            store.fetchDataRecords(ofTypes: types) { records in
                let others = records.filter { $0.displayName.lowercased() != keep }
                store.removeData(ofTypes: types, for: others) {
                    call.resolve()
                }
            }
        }
    }
}
