import Capacitor
import UIKit

/// The shell's web view controller (Main.storyboard): registers the app's own plugins with the bridge.
class GalleryBridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
    }
}
