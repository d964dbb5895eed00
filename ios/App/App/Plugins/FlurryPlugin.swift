import Capacitor
import Foundation

/// The analytics bridge: one plugin method per bridge method, each taking the call's argument map.
/// "logEventWithParameters" answers { result: the event's record status }; the others answer nothing.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initializeFlurryBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "buildFlurryBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEventWithParameters", returnType: CAPPluginReturnPromise)
    ]

    private lazy var sdk: FlurrySdk = makeSdk()

    /// The SDK behind the bridge. A real analytics SDK is dropped in here: wrap it in a `FlurrySdk`
    /// and return that.
    func makeSdk() -> FlurrySdk {
        return RecordingFlurrySdk()
    }

    @objc func initializeFlurryBuilder(_ call: CAPPluginCall) {
        sdk.initializeBuilder()
        call.resolve()
    }

    @objc func buildFlurryBuilder(_ call: CAPPluginCall) {
        guard let apiKey = text(call, "apiKey") else { return }
        sdk.build(apiKey: apiKey)
        call.resolve()
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        guard let value = flag(call, "reportLocation") else { return }
        sdk.setReportLocation(value)
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        guard let value = flag(call, "includeBackgroundSessionsInMetrics") else { return }
        sdk.setIncludeBackgroundSessionsInMetrics(value)
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let value = flag(call, "isOptOut") else { return }
        sdk.setDataSaleOptOut(value)
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let value = text(call, "userId") else { return }
        sdk.setUserId(value)
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let value = text(call, "versionName") else { return }
        sdk.setVersionName(value)
        call.resolve()
    }

    @objc func logEventWithParameters(_ call: CAPPluginCall) {
        guard let eventId = text(call, "eventId") else { return }
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters") ?? [:] {
            // Every parameter value of an event is a text; anything else is the caller's fault.
            guard let value = value as? String else {
                call.reject("Parameter \"\(key)\" of \(eventId) is not a text")
                return
            }
            parameters[key] = value
        }
        call.resolve(["result": sdk.logEvent(eventId, parameters: parameters)])
    }

    private func text(_ call: CAPPluginCall, _ name: String) -> String? {
        guard let value = call.getString(name) else {
            call.reject("\(call.methodName) needs a text \"\(name)\"")
            return nil
        }
        return value
    }

    private func flag(_ call: CAPPluginCall, _ name: String) -> Bool? {
        guard let value = call.getBool(name) else {
            call.reject("\(call.methodName) needs a boolean \"\(name)\"")
            return nil
        }
        return value
    }
}
