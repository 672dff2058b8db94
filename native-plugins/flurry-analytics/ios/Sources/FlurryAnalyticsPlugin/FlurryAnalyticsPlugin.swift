import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The app's bridge to the Flurry iOS SDK. One SDK call per method; the order and the values are the
/// web side's. Calls arrive in order on the plug-in's own serial queue.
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

    /// Documented: `FlurrySessionBuilder()`.
    @objc func initializeFlurryBuilder(_ call: CAPPluginCall) {
        builder = FlurrySessionBuilder()
        call.resolve()
    }

    /// Documented: `Flurry.startSession(apiKey:sessionBuilder:)`.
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

    /// Documented only as the builder option `withIncludeBackgroundSessionsInMetrics:`, which must be given
    /// before the session starts; the web side sends it after the start.
    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        call.unavailable("setIncludeBackgroundSessionsInMetrics has no SDK counterpart after the start")
    }

    /// Documented (CCPA): `+[Flurry setDataSaleOptOut:]`.
    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        Flurry.setDataSaleOptOut(call.getBool("isOptOut", false))
        call.resolve()
    }

    /// Documented: `Flurry.set(userId:)`.
    @objc func setUserId(_ call: CAPPluginCall) {
        Flurry.set(userId: call.getString("userId", ""))
        call.resolve()
    }

    /// Documented: `Flurry.set(appVersion:)`, the iOS form of the version name.
    @objc func setVersionName(_ call: CAPPluginCall) {
        Flurry.set(appVersion: call.getString("versionName", ""))
        call.resolve()
    }

    /// Documented: `Flurry.log(eventName:parameters:)`, answering a `FlurryEventRecordStatus`. Keys and
    /// values come joined with line feeds, in the same order.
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
        let status = Flurry.log(eventName: eventId, parameters: parameters)
        call.resolve(["value": resultCode(status)])
    }

    private func split(_ joined: String) -> [String] {
        joined.isEmpty ? [] : joined.components(separatedBy: "\n")
    }

    /// The web side's result codes: 0 recorded, then the failures in the SDK's own order.
    private func resultCode(_ status: FlurryEventRecordStatus) -> Int {
        switch status {
        case FlurryEventRecorded: return 0
        case FlurryEventUniqueCountExceeded: return 2
        case FlurryEventParamsCountExceeded: return 3
        case FlurryEventLoggingDelayed: return 4
        case FlurryEventAnalyticsDisabled: return 5
        case FlurryEventParamsMismatched: return 6
        default: return 1
        }
    }
}
