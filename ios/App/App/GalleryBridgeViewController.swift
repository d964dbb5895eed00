import Capacitor
import UIKit

/// The shell's web view controller (Main.storyboard): registers the app's own plugins with the bridge.
class GalleryBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
    }
}
