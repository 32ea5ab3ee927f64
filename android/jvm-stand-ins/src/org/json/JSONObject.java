package org.json;

import java.util.ArrayList;
import java.util.Collection;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import korvel.standin.Undeclared;

/**
 * Android's JSON object as far as Capacitor's JSObject and our tests use it: a JSON number reads as
 * an Integer, a Long or a Double, as Android's parser gives it; NaN and infinities are refused; a
 * null put removes the name; JSON's null is NULL.
 */
public class JSONObject {
    public static final Object NULL = new Object() {
        @Override
        public boolean equals(Object other) {
            return other == this || other == null;
        }

        @Override
        public int hashCode() {
            return 0;
        }

        @Override
        public String toString() {
            return "null";
        }
    };

    private final LinkedHashMap<String, Object> values = new LinkedHashMap<>();

    public JSONObject() {}

    @SuppressWarnings("rawtypes")
    public JSONObject(Map copyFrom) {
        for (Object entry : copyFrom.entrySet()) {
            Map.Entry<?, ?> pair = (Map.Entry<?, ?>) entry;
            values.put(String.valueOf(pair.getKey()), wrap(pair.getValue()));
        }
    }

    public JSONObject(String json) throws JSONException {
        Object value = new Reader(json).readWhole();
        if (!(value instanceof JSONObject)) throw new JSONException("Not a JSON object: " + json);
        values.putAll(((JSONObject) value).values);
    }

    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException {
        for (String name : names) {
            Object value = copyFrom.opt(name);
            if (value != null) values.put(name, value);
        }
    }

    public Object opt(String name) {
        return values.get(name);
    }

    @Undeclared
    public Object get(String name) throws JSONException {
        Object value = values.get(name);
        if (value == null) throw new JSONException("No value for " + name);
        return value;
    }

    @Undeclared
    public String getString(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof String) return (String) value;
        return String.valueOf(value);
    }

    @Undeclared
    public int getInt(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof Number) return ((Number) value).intValue();
        throw new JSONException("Not a number: " + name);
    }

    @Undeclared
    public boolean getBoolean(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof Boolean) return (Boolean) value;
        throw new JSONException("Not a boolean: " + name);
    }

    @Undeclared
    public boolean has(String name) {
        return values.containsKey(name);
    }

    @Undeclared
    public boolean isNull(String name) {
        Object value = values.get(name);
        return value == null || value == NULL;
    }

    @Undeclared
    public int length() {
        return values.size();
    }

    @Undeclared
    public Iterator<String> keys() {
        return new ArrayList<>(values.keySet()).iterator();
    }

    @Undeclared
    public JSONObject put(String name, boolean value) throws JSONException {
        return put(name, (Object) value);
    }

    @Undeclared
    public JSONObject put(String name, double value) throws JSONException {
        return put(name, (Object) value);
    }

    @Undeclared
    public JSONObject put(String name, int value) throws JSONException {
        return put(name, (Object) value);
    }

    @Undeclared
    public JSONObject put(String name, long value) throws JSONException {
        return put(name, (Object) value);
    }

    @Undeclared
    public JSONObject put(String name, Object value) throws JSONException {
        if (name == null) throw new JSONException("Names must be non-null");
        if (value == null) {
            values.remove(name);
            return this;
        }
        if (value instanceof Number) checkFinite(((Number) value).doubleValue());
        values.put(name, value);
        return this;
    }

    @Undeclared
    public Object remove(String name) {
        return values.remove(name);
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("{");
        boolean first = true;
        for (Map.Entry<String, Object> entry : values.entrySet()) {
            if (!first) out.append(',');
            first = false;
            quote(out, entry.getKey());
            out.append(':');
            write(out, entry.getValue());
        }
        return out.append('}').toString();
    }

    static void checkFinite(double number) throws JSONException {
        if (Double.isNaN(number) || Double.isInfinite(number)) throw new JSONException("Forbidden numeric value: " + number);
    }

    static Object wrap(Object value) {
        if (value == null) return NULL;
        if (value instanceof JSONObject || value instanceof JSONArray || value == NULL) return value;
        if (value instanceof Collection) return new JSONArray((Collection<?>) value);
        if (value instanceof Map) return new JSONObject((Map<?, ?>) value);
        if (value.getClass().isArray()) {
            try {
                return new JSONArray(value);
            } catch (JSONException impossible) {
                return NULL;
            }
        }
        return value;
    }

    static void write(StringBuilder out, Object value) {
        if (value == null || value == NULL) {
            out.append("null");
        } else if (value instanceof String) {
            quote(out, (String) value);
        } else if (value instanceof Double || value instanceof Float) {
            // As Android writes a whole double: without ".0".
            double number = ((Number) value).doubleValue();
            long whole = (long) number;
            out.append(whole == number ? Long.toString(whole) : Double.toString(number));
        } else {
            out.append(value);
        }
    }

    static void quote(StringBuilder out, String text) {
        out.append('"');
        for (char c : text.toCharArray()) {
            switch (c) {
                case '"': out.append("\\\""); break;
                case '\\': out.append("\\\\"); break;
                case '\n': out.append("\\n"); break;
                case '\r': out.append("\\r"); break;
                case '\t': out.append("\\t"); break;
                default:
                    if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
                    else out.append(c);
            }
        }
        out.append('"');
    }

    /** Reads JSON as Android's tokener does, single quotes and bare names included. */
    static final class Reader {
        private final String text;
        private int at;

        Reader(String text) {
            this.text = text;
        }

        Object readWhole() throws JSONException {
            Object value = readValue();
            skipSpace();
            if (at < text.length()) throw error("Unexpected text");
            return value;
        }

        private Object readValue() throws JSONException {
            skipSpace();
            if (at >= text.length()) throw error("End of input");
            char c = text.charAt(at);
            if (c == '{') return readObject();
            if (c == '[') return readArray();
            if (c == '"' || c == '\'') return readString(c);
            return readLiteral();
        }

        private JSONObject readObject() throws JSONException {
            JSONObject object = new JSONObject();
            at++;
            skipSpace();
            if (peek() == '}') {
                at++;
                return object;
            }
            while (true) {
                Object name = readValue();
                skipSpace();
                if (peek() != ':') throw error("Expected ':'");
                at++;
                object.values.put(String.valueOf(name), readValue());
                skipSpace();
                char next = peek();
                at++;
                if (next == '}') return object;
                if (next != ',') throw error("Expected ',' or '}'");
            }
        }

        private JSONArray readArray() throws JSONException {
            List<Object> items = new ArrayList<>();
            at++;
            skipSpace();
            if (peek() == ']') {
                at++;
                return JSONArray.of(items);
            }
            while (true) {
                items.add(readValue());
                skipSpace();
                char next = peek();
                at++;
                if (next == ']') return JSONArray.of(items);
                if (next != ',') throw error("Expected ',' or ']'");
            }
        }

        private String readString(char quote) throws JSONException {
            StringBuilder out = new StringBuilder();
            at++;
            while (at < text.length()) {
                char c = text.charAt(at++);
                if (c == quote) return out.toString();
                if (c != '\\') {
                    out.append(c);
                    continue;
                }
                if (at >= text.length()) break;
                char escaped = text.charAt(at++);
                switch (escaped) {
                    case 'n': out.append('\n'); break;
                    case 'r': out.append('\r'); break;
                    case 't': out.append('\t'); break;
                    case 'b': out.append('\b'); break;
                    case 'f': out.append('\f'); break;
                    case 'u':
                        if (at + 4 > text.length()) throw error("Bad escape");
                        out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
                        at += 4;
                        break;
                    default: out.append(escaped);
                }
            }
            throw error("Unterminated string");
        }

        /** A bare word: true, false, null, a number (Integer, then Long, else Double) or a name. */
        private Object readLiteral() throws JSONException {
            int start = at;
            while (at < text.length() && "{}[]:, \t\r\n\"'".indexOf(text.charAt(at)) < 0) at++;
            String word = text.substring(start, at);
            if (word.isEmpty()) throw error("Expected a value");
            if (word.equals("true")) return Boolean.TRUE;
            if (word.equals("false")) return Boolean.FALSE;
            if (word.equals("null")) return NULL;
            if (word.indexOf('.') < 0 && word.indexOf('e') < 0 && word.indexOf('E') < 0) {
                try {
                    long number = Long.parseLong(word);
                    if (number >= Integer.MIN_VALUE && number <= Integer.MAX_VALUE) return (int) number;
                    return number;
                } catch (NumberFormatException notWhole) {
                    // Read as a double below.
                }
            }
            try {
                return Double.valueOf(word);
            } catch (NumberFormatException notNumber) {
                return word;
            }
        }

        private char peek() throws JSONException {
            if (at >= text.length()) throw error("End of input");
            return text.charAt(at);
        }

        private void skipSpace() {
            while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++;
        }

        private JSONException error(String what) {
            return new JSONException(what + " at character " + at + " of " + text);
        }
    }
}
