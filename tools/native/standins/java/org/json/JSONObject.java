package org.json;

import java.util.Iterator;

public class JSONObject {
    public JSONObject() {}
    public JSONObject(String json) throws JSONException {}
    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException {}
    public JSONObject put(String name, boolean value) throws JSONException { return this; }
    public JSONObject put(String name, int value) throws JSONException { return this; }
    public JSONObject put(String name, long value) throws JSONException { return this; }
    public JSONObject put(String name, double value) throws JSONException { return this; }
    public JSONObject put(String name, Object value) throws JSONException { return this; }
    public Object opt(String name) { return null; }
    public boolean isNull(String name) { return true; }
    public boolean optBoolean(String name, boolean fallback) { return fallback; }
    public double optDouble(String name) { return Double.NaN; }
    public double optDouble(String name, double fallback) { return fallback; }
    public String optString(String name) { return ""; }
    public JSONObject optJSONObject(String name) { return null; }
    public String getString(String name) throws JSONException { throw new JSONException(name); }
    public Iterator<String> keys() { throw new UnsupportedOperationException(); }
}
