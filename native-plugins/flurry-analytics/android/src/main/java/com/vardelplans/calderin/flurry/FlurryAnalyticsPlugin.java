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

    /** Documented: {@code new FlurryAgent.Builder()}. */
    @PluginMethod
    public void initializeFlurryBuilder(PluginCall call) {
        builder = new FlurryAgent.Builder();
        call.resolve();
    }

    /** Documented: {@code FlurryAgent.Builder#build(Context, String apiKey)}, which starts the agent. */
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
        builder.build(getContext().getApplicationContext(), apiKey);
        builder = null;
        call.resolve();
    }

    /** Documented: {@code FlurryAgent.setReportLocation(boolean)}; on Android the value decides. */
    @PluginMethod
    public void setReportLocation(PluginCall call) {
        FlurryAgent.setReportLocation(call.getBoolean("reportLocation", false));
        call.resolve();
    }

    /**
     * Documented only as the builder option {@code withIncludeBackgroundSessionsInMetrics(boolean)}, which
     * must be given before the session starts; the web side sends it after {@code build}, so there is
     * nothing left to apply it to.
     */
    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        call.unavailable("setIncludeBackgroundSessionsInMetrics has no SDK counterpart after build");
    }

    /** Documented (CCPA): {@code FlurryAgent.setDataSaleOptOut(boolean)}. */
    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        FlurryAgent.setDataSaleOptOut(call.getBoolean("isOptOut", false));
        call.resolve();
    }

    /** Documented: {@code FlurryAgent.setUserId(String)}. */
    @PluginMethod
    public void setUserId(PluginCall call) {
        FlurryAgent.setUserId(call.getString("userId", ""));
        call.resolve();
    }

    /** Documented: {@code FlurryAgent.setVersionName(String)}. */
    @PluginMethod
    public void setVersionName(PluginCall call) {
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
