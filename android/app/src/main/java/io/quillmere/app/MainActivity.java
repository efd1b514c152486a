package io.quillmere.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
