import Foundation

/// What the bridge needs of an analytics SDK. The plugin holds one of these and nothing else of the SDK,
/// so a real SDK goes in behind this protocol (see `FlurryPlugin.makeSdk`).
public protocol FlurrySdk: AnyObject {
    /// Starts a new set of start options; the calls that follow fill it in.
    func initializeBuilder()
    /// Starts the SDK with the running platform's API key.
    func build(apiKey: String)
    func setReportLocation(_ reportLocation: Bool)
    func setIncludeBackgroundSessionsInMetrics(_ include: Bool)
    func setDataSaleOptOut(_ optOut: Bool)
    func setUserId(_ userId: String)
    func setVersionName(_ versionName: String)
    /// Logs an event and answers its record status by index: 0 failed, 1 recorded, 2 unique count
    /// exceeded, 3 parameter count exceeded, 4 log count exceeded, 5 logging delayed, 6 analytics
    /// disabled, 7 parameters mismatched.
    func logEvent(_ eventId: String, parameters: [String: String]) -> Int
}

/// Stands in for the analytics SDK, whose service no longer runs: it keeps every call in order and
/// answers each event as recorded, so the web layer's calls all succeed.
public final class RecordingFlurrySdk: FlurrySdk {
    static let recorded = 1
    private static let keptCalls = 500

    private let lock = NSLock()
    private var recordedCalls: [String] = []

    public init() {}

    /// The calls so far, oldest first, as "method argument".
    public var calls: [String] {
        lock.lock()
        defer { lock.unlock() }
        return recordedCalls
    }

    private func record(_ call: String) {
        lock.lock()
        defer { lock.unlock() }
        // A long session logs an event per navigation: keep the newest ones only.
        if recordedCalls.count == RecordingFlurrySdk.keptCalls { recordedCalls.removeFirst() }
        recordedCalls.append(call)
    }

    public func initializeBuilder() { record("initializeBuilder") }
    public func build(apiKey: String) { record("build \(apiKey)") }
    public func setReportLocation(_ reportLocation: Bool) { record("setReportLocation \(reportLocation)") }
    public func setIncludeBackgroundSessionsInMetrics(_ include: Bool) {
        record("setIncludeBackgroundSessionsInMetrics \(include)")
    }
    public func setDataSaleOptOut(_ optOut: Bool) { record("setDataSaleOptOut \(optOut)") }
    public func setUserId(_ userId: String) { record("setUserId \(userId)") }
    public func setVersionName(_ versionName: String) { record("setVersionName \(versionName)") }

    public func logEvent(_ eventId: String, parameters: [String: String]) -> Int {
        let sorted = parameters.keys.sorted().map { "\($0)=\(parameters[$0] ?? "")" }
        record("logEvent \(eventId) {\(sorted.joined(separator: ", "))}")
        return RecordingFlurrySdk.recorded
    }
}
