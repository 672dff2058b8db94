package com.vardelplans.calderin.flurry;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The app's bridge to the Flurry Android SDK (com.flurry.android:analytics). One SDK call per method;
 * the order and the values are the web side's. Calls arrive in order on the plug-in thread.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
public class FlurryAnalyticsPlugin extends Plugin {

    private FlurryAgent.Builder builder;
    /** The key of a start that waits for the builder options the web side sends after it. */
    private String pendingApiKey;

    /**
     * Documented: {@code new FlurryAgent.Builder()}. The session is forced open because the agent starts
     * after the activity is already running (its own start hook has passed), as the vendor's bridges do;
     * the SDK's crash capture stays off so that the error reporter is the only uncaught-exception handler.
     */
    @PluginMethod
    public void initializeFlurryBuilder(PluginCall call) {
        builder = new FlurryAgent.Builder().withSessionForceStart(true).withCaptureUncaughtExceptions(false);
        pendingApiKey = null;
        call.resolve();
    }

    /**
     * Documented: {@code FlurryAgent.Builder#build(Context, String apiKey)}, which starts the agent. The web
     * side sends the location and background-session settings right after this call, and the background one
     * counts only as a builder option, so the build is made once that option has arrived (or any later
     * call needs the running agent).
     */
    @PluginMethod
    public void buildFlurryBuilder(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("apiKey is required");
            return;
        }
        if (builder == null) {
            call.reject("initializeFlurryBuilder has not been called");
            return;
        }
        pendingApiKey = apiKey;
        call.resolve();
    }

    private void startPendingSession() {
        if (pendingApiKey == null) return;
        builder.build(getContext().getApplicationContext(), pendingApiKey);
        builder = null;
        pendingApiKey = null;
    }

    /** Documented: the builder option {@code withReportLocation(boolean)}, else {@code FlurryAgent.setReportLocation}. */
    @PluginMethod
    public void setReportLocation(PluginCall call) {
        boolean reportLocation = call.getBoolean("reportLocation", false);
        if (pendingApiKey != null) builder.withReportLocation(reportLocation);
        else FlurryAgent.setReportLocation(reportLocation);
        call.resolve();
    }

    /**
     * Documented: the builder option {@code withIncludeBackgroundSessionsInMetrics(boolean)}, applied before
     * the pending build; after the start, {@code FlurryAgent.setIncludeBackgroundSessionsInMetrics}, which
     * counts from the next session.
     */
    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        boolean include = call.getBoolean("includeBackgroundSessionsInMetrics", true);
        if (pendingApiKey != null) {
            builder.withIncludeBackgroundSessionsInMetrics(include);
            startPendingSession();
        } else {
            FlurryAgent.setIncludeBackgroundSessionsInMetrics(include);
        }
        call.resolve();
    }

    /** Documented (CCPA): {@code FlurryAgent.setDataSaleOptOut(boolean)}. */
    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        startPendingSession();
        FlurryAgent.setDataSaleOptOut(call.getBoolean("isOptOut", false));
        call.resolve();
    }

    /** Documented: {@code FlurryAgent.setUserId(String)}. */
    @PluginMethod
    public void setUserId(PluginCall call) {
        startPendingSession();
        FlurryAgent.setUserId(call.getString("userId", ""));
        call.resolve();
    }

    /** Documented: {@code FlurryAgent.setVersionName(String)}. */
    @PluginMethod
    public void setVersionName(PluginCall call) {
        startPendingSession();
        FlurryAgent.setVersionName(call.getString("versionName", ""));
        call.resolve();
    }

    /**
     * Documented: {@code FlurryAgent.logEvent(String eventId, Map<String, String> parameters)}, answering a
     * {@code FlurryEventRecordStatus}. Keys and values come joined with line feeds, in the same order.
     */
    @PluginMethod
    public void logEventWithParameters(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null || eventId.isEmpty()) {
            call.reject("eventId is required");
            return;
        }
        String[] keys = split(call.getString("keysStr", ""));
        String[] values = split(call.getString("valuesStr", ""));
        if (keys.length != values.length) {
            call.reject("keysStr and valuesStr differ in length");
            return;
        }
        startPendingSession();
        Map<String, String> parameters = new LinkedHashMap<>();
        for (int i = 0; i < keys.length; i++) parameters.put(keys[i], values[i]);
        FlurryEventRecordStatus status = FlurryAgent.logEvent(eventId, parameters);
        JSObject answer = new JSObject();
        answer.put("value", resultCode(status));
        call.resolve(answer);
    }

    private static String[] split(String joined) {
        return joined.isEmpty() ? new String[0] : joined.split("\n", -1);
    }

    /** The web side's result codes: 0 recorded, then the failures in the SDK's own order. */
    private static int resultCode(FlurryEventRecordStatus status) {
        switch (status) {
            case kFlurryEventRecorded:
                return 0;
            case kFlurryEventUniqueCountExceeded:
                return 2;
            case kFlurryEventParamsCountExceeded:
                return 3;
            case kFlurryEventLoggingDelayed:
                return 4;
            case kFlurryEventAnalyticsDisabled:
                return 5;
            case kFlurryEventParamsMismatched:
                return 6;
            default:
                return 1;
        }
    }
}
