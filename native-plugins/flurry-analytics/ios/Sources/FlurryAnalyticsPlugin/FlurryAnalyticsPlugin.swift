import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The app's bridge to the Flurry iOS SDK 12.4.0 (the names below are that version's Swift names). One SDK
/// call per method; the order and the values are the web side's. Calls arrive in order on the bridge's
/// serial queue and each SDK call is made on the main queue, so they reach the SDK in that same order,
/// after the session's start.
@objc(FlurryAnalyticsPlugin)
public class FlurryAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryAnalyticsPlugin"
    public let jsName = "FlurryAnalytics"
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

    private var builder: FlurrySessionBuilder?

    /// `FlurrySessionBuilder()`. The SDK's own crash capture stays off: the error reporter is the app's
    /// only crash handler.
    @objc func initializeFlurryBuilder(_ call: CAPPluginCall) {
        builder = FlurrySessionBuilder().build(crashReportingEnabled: false)
        call.resolve()
    }

    /// `Flurry.startSession(apiKey:sessionBuilder:)`.
    @objc func buildFlurryBuilder(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.isEmpty else {
            call.reject("apiKey is required")
            return
        }
        guard let sessionBuilder = builder else {
            call.reject("initializeFlurryBuilder has not been called")
            return
        }
        builder = nil
        DispatchQueue.main.async {
            Flurry.startSession(apiKey: apiKey, sessionBuilder: sessionBuilder)
            call.resolve()
        }
    }

    /// No iOS counterpart: the SDK reports location according to the app's own permissions.
    @objc func setReportLocation(_ call: CAPPluginCall) {
        call.unavailable("setReportLocation is decided by the app's location permission on iOS")
    }

    /// `Flurry.set(countBackgroundSessions:)`, which, unlike the builder option, applies after the start.
    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        let include = call.getBool("includeBackgroundSessionsInMetrics", true)
        DispatchQueue.main.async {
            Flurry.set(countBackgroundSessions: include)
            call.resolve()
        }
    }

    /// CCPA: `FlurryCCPA.set(isDataSaleOptOut:)`.
    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        let isOptOut = call.getBool("isOptOut", false)
        DispatchQueue.main.async {
            FlurryCCPA.set(isDataSaleOptOut: isOptOut)
            call.resolve()
        }
    }

    /// `Flurry.set(userId:)`.
    @objc func setUserId(_ call: CAPPluginCall) {
        let userId = call.getString("userId", "")
        DispatchQueue.main.async {
            Flurry.set(userId: userId)
            call.resolve()
        }
    }

    /// `Flurry.set(appVersion:)`, the iOS form of the version name.
    @objc func setVersionName(_ call: CAPPluginCall) {
        let versionName = call.getString("versionName", "")
        DispatchQueue.main.async {
            Flurry.set(appVersion: versionName)
            call.resolve()
        }
    }

    /// `Flurry.log(eventName:parameters:)`, answering a `FlurryEventRecordStatus`. Keys and values come
    /// joined with line feeds, in the same order.
    @objc func logEventWithParameters(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId"), !eventId.isEmpty else {
            call.reject("eventId is required")
            return
        }
        let keys = split(call.getString("keysStr", ""))
        let values = split(call.getString("valuesStr", ""))
        guard keys.count == values.count else {
            call.reject("keysStr and valuesStr differ in length")
            return
        }
        let parameters = Dictionary(zip(keys, values), uniquingKeysWith: { _, last in last })
        DispatchQueue.main.async {
            let status = Flurry.log(eventName: eventId, parameters: parameters)
            call.resolve(["value": FlurryAnalyticsPlugin.resultCode(status)])
        }
    }

    private func split(_ joined: String) -> [String] {
        joined.isEmpty ? [] : joined.components(separatedBy: "\n")
    }

    /// The web side's result codes: 0 recorded, 1 failed, then the other failures in the SDK's order;
    /// the SDK's log-count limit has no code of its own and counts as failed.
    private static func resultCode(_ status: FlurryEventRecordStatus) -> Int {
        switch status {
        case .recorded: return 0
        case .uniqueCountExceeded: return 2
        case .paramsCountExceeded: return 3
        case .loggingDelayed: return 4
        case .analyticsDisabled: return 5
        case .parametersMismatched: return 6
        case .failed, .logCountExceeded: return 1
        @unknown default: return 1
        }
    }
}
